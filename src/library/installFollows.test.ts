/*
 * Installs one follows holder and checks that the browse, shell, player and user slots read from
 * it and act on it.
 */
import { afterEach, expect, it } from 'vitest';
import { installContent } from '../core/models/contentTestKit';
import { ContentHooks } from '../core/session/ContentHooks';
import { UserProvider } from '../account/UserProvider';
import { absentBrowseNeighbours, browseNeighbours } from '../browse/BrowseNeighbours';
import { absentPlayerLibrary, playerLibrary } from '../playback/views/PlayerLibrary';
import { absentShellNeighbours, shellNeighbours } from '../shell/ShellNeighbours';
import { FollowsProvider } from './FollowsProvider';
import { installFollows } from './installFollows';

// The slots are shared module state that installFollows overwrites, so they go back to their
// absent versions; otherwise later tests would still reach this holder.
afterEach(() => {
  browseNeighbours.current = absentBrowseNeighbours;
  shellNeighbours.current = absentShellNeighbours;
  playerLibrary.current = absentPlayerLibrary;
  ContentHooks.reset();
});

it('every slot that waits for the follows reads and acts on the one holder', async () => {
  await installContent();
  // A holder of its own is passed in place of the default shared instance, and the topic service
  // does nothing.
  const follows = installFollows({ subscribeToTopic: async () => {}, unsubscribeFromTopic: async () => {} }, new FollowsProvider());
  // The lists are replaced after installing, which proves that the slots look them up at each call
  // and keep no copy from install time.
  follows.likedSongs = ['1'];
  follows.genreFollows = ['2'];
  follows.artistFollows = ['3'];
  follows.setLiked('song_-_u', true, 0);
  expect(ContentHooks.follows).toBe(follows);
  expect([browseNeighbours.current.likedSongIds(), browseNeighbours.current.followedGenreIds(), browseNeighbours.current.followedArtistIds()]).toEqual([['1'], ['2'], ['3']]);
  expect([playerLibrary.current.follows, playerLibrary.current.likedSongIds(), playerLibrary.current.lastLikeChange()]).toEqual([follows, ['1'], { code: 'song_-_u', liked: true }]);
  // True because each of the three lists now holds one id.
  expect(UserProvider._instance.neighbours.hasAllFollowLists()).toBe(true);
  shellNeighbours.current.clearFollowedIds();
  expect([follows.genreFollows, follows.artistFollows]).toEqual([[], []]);
  await shellNeighbours.current.followsLogout();
  expect(follows.likedSongs).toEqual([]);
});
