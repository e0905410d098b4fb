/** What the data links and recommendations need of the listener's follows, in the follows holder's stored order. */
export interface FollowLists {
  likedSongIds(): readonly string[];
  followedGenreIds(): readonly string[];
  followedArtistIds(): readonly string[];
}

/** The follow lists a "distribution" list is asked with: each non-empty one by name, ids joined by ",". */
export function followEntries(follows: FollowLists): [string, string][] {
  return followLists(follows).map(([name, ids]) => [name, ids.join(',')]);
}

function followLists(follows: FollowLists): [string, readonly string[]][] {
  const parts: [string, readonly string[]][] = [
    ['liked_songs', follows.likedSongIds()],
    ['followed_genres', follows.followedGenreIds()],
    ['followed_artists', follows.followedArtistIds()],
  ];
  return parts.filter(([, ids]) => ids.length > 0);
}

/** The query suffix a "distribution" data link takes: each non-empty list, ids joined by ",". */
export function followParams(follows: FollowLists): string {
  return followLists(follows)
    .map(([name, ids]) => `&${name}=${ids.map(encodeURIComponent).join(',')}`)
    .join('');
}
