/*
 * Feeds fixed id lists through followParams and compares the whole query suffix, so list order,
 * separators and the omission of empty lists are all pinned.
 */
import { describe, expect, it } from 'vitest';
import { followParams } from './followParams';

const lists = (liked: string[], genres: string[], artists: string[]) => ({
  likedSongIds: () => liked,
  followedGenreIds: () => genres,
  followedArtistIds: () => artists,
});

describe('followParams', () => {
  // An & inside an id must become %26, or it would start a new query parameter; the joining commas
  // stay literal.
  it.each([
    [[], [], [], ''],
    [['1', '2'], [], [], '&liked_songs=1,2'],
    [[], ['7'], ['9', '10'], '&followed_genres=7&followed_artists=9,10'],
    [['1'], ['7'], ['9'], '&liked_songs=1&followed_genres=7&followed_artists=9'],
    [['a&b'], [], [], '&liked_songs=a%26b'],
  ])('liked %j, genres %j, artists %j give %j', (liked, genres, artists, expected) => {
    expect(followParams(lists(liked, genres, artists))).toBe(expected);
  });
});
