/*
 * Checks the pure search rules with tables of inputs and expected results: the index filter,
 * whether more hits remain, how a hit is shown, and its catalogue id. The functions depend only on
 * their arguments, so no rig or rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { Genre } from '../../core/models/Genre';
import { catalogueId, hasMoreAfter, hitKind, searchFilter } from './searchRules';

const genre = (id: string) => Object.assign(new Genre(), { id });

describe('search rules', () => {
  // The last two ids contain a space or a quote, so they fail the plain-id pattern. The genre
  // clause is then dropped whole, which keeps an id from adding conditions of its own, while the
  // type clause stays.
  it.each([
    [null, 'type!=stingray'],
    [genre(''), 'type!=stingray'],
    [genre('12'), 'genre_id=12 AND type!=stingray'],
    [genre('hip-hop_2'), 'genre_id=hip-hop_2 AND type!=stingray'],
    [genre('1 OR type=stingray'), 'type!=stingray'],
    [genre('1"'), 'type!=stingray'],
  ])('the filter for %o is %s', (chosen, filter) => {
    expect(searchFilter(chosen)).toBe(filter);
  });

  // With a limit of 10 the total is compared with `pageNumber - 1 + 10`. For 25 hits, a window
  // starting at 11 gives 20, so more remain; one starting at 21 gives 30, so none do. Exactly 10
  // hits still count as more after the first window, since equality is enough.
  it.each([
    ['25 hits, first window', 25, 1, true],
    ['25 hits, second window', 25, 11, true],
    ['25 hits, third window', 25, 21, false],
    ['exactly 10 hits, first window', 10, 1, true],
    ['exactly 10 hits, second window', 10, 11, false],
    ['no total', undefined, 1, false],
    ['a total that is no number', '30', 1, false],
  ])('more hits remain: %s', (_case, nbHits, pageNumber, more) => {
    expect(hasMoreAfter(nbHits, pageNumber, 10)).toBe(more);
  });

  // The id's beginning outranks the type, so `artist-stingray-3` is an artist. A numeric id has no
  // beginning to match, and without a type it falls through to a song.
  it.each([
    [{ id: 'artist-11', type: 'artist' }, 'artist'],
    [{ id: 'artist-stingray-3', type: 'stingray' }, 'artist'],
    [{ id: 'album-21', type: 'album' }, 'album'],
    [{ id: 'stingray-9', type: 'stingray' }, 'stingray'],
    [{ id: 'song-101', type: 'song' }, 'song'],
    [{ id: 7 }, 'song'],
  ])('%o shows as %s', (hit, kind) => {
    expect(hitKind(hit as never)).toBe(kind);
  });

  it.each([
    ['distribution-song-101', '101'],
    ['101', '101'],
  ])('the catalogue id of %s is %s', (id, expected) => {
    expect(catalogueId({ id })).toBe(expected);
  });
});
