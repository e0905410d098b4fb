/*
 * Connects one likes and follows holder to the parts of the program that need it, without those
 * parts importing the library. Each slot object is replaced by a copy with some members
 * overridden, and the overrides are closures over the holder, so later changes to it show at the
 * next call.
 */
import { startUnawaited } from '../core/models/startUnawaited';
import { ContentHooks } from '../core/session/ContentHooks';
import { UserProvider } from '../account/UserProvider';
import { browseNeighbours } from '../browse/BrowseNeighbours';
import { playerLibrary } from '../playback/views/PlayerLibrary';
import { shellNeighbours } from '../shell/ShellNeighbours';
import { FollowsProvider } from './FollowsProvider';
import { followTopics, type TopicService } from './follows/followTopics';

/** Puts the likes and follows holder into every slot that waits for it, and the pickers' push topics; start-up runs it once. */
export function installFollows(push: TopicService, follows: FollowsProvider = FollowsProvider._instance): FollowsProvider {
  ContentHooks.follows = follows;
  followTopics.current = push;
  // The spread comes first so that members set by others survive and the ones below win.
  // installLibrary extends playerLibrary in the same way with different members, so neither undoes
  // the other.
  browseNeighbours.current = {
    ...browseNeighbours.current,
    // Reads the field at call time; handing over the array itself would go stale once the holder
    // replaces its list.
    likedSongIds: () => follows.likedSongs,
    followedGenreIds: () => follows.genreFollows,
    followedArtistIds: () => follows.artistFollows,
    followsChanged: () => follows,
    checkFollowsSendToScreen: () => startUnawaited('follow check', follows.checkFollowsSendToScreen()),
  };
  shellNeighbours.current = {
    ...shellNeighbours.current,
    getFollow: () => follows.getFollow(),
    clearFollowedIds: () => follows.clearFollowedIds(),
    followsLogout: () => follows.logout(),
  };
  const users = UserProvider._instance;
  users.neighbours = {
    ...users.neighbours,
    hasKaraokeFollows: () => follows.karaokeFollows.length > 0,
    readLocalKaraokeFollows: () => follows.readLocalKaraokeFollows(),
    // One empty list is enough for false: likes and artists without a single genre do not count as
    // complete.
    hasAllFollowLists: () => follows.likedSongs.length > 0 && follows.artistFollows.length > 0 && follows.genreFollows.length > 0,
    getFollow: () => follows.getFollow(),
  };
  playerLibrary.current = {
    ...playerLibrary.current,
    follows,
    likedSongIds: () => follows.likedSongs,
    dislikedSongIds: () => follows.dislikedSongs,
    likedKaraokeIds: () => follows.karaokeFollows,
    // Null until the holder has a last liked code; after that, the code together with its new
    // state.
    lastLikeChange: () => (follows.lastLikedCode === null ? null : { code: follows.lastLikedCode, liked: follows.lastLiked }),
  };
  return follows;
}
