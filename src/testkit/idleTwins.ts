/*
 * Supplies default contents for the slots through which the app's parts reach each other, so that
 * a test can run one part without the rest. `installIdleTwins` writes them all in one go, and a
 * test afterwards overwrites the slots it cares about. Most twins do nothing, but the song and
 * playlist actions are the real ones and work on whatever storage and client the test installed.
 * Twins declared as constants are shared by all tests in the module, so they should be spread into
 * a new object and not changed in place.
 */
import { ChangeNotifier } from '../core/ChangeNotifier';
import { pushMessagingReady } from '../core/analytics/AnalyticsProvider';
import { connectivityPlayback, type PlaybackPort } from '../core/connectivity/PlaybackPort';
import { Playlist } from '../core/models/Playlist';
import { User } from '../core/models/User';
import { uiHooks, userSession, type UiHooks, type UserSession } from '../core/session/AppHooks';
import { ContentHooks, type CoverFilesPort, type DownloadsPort, type FollowsPort, type NowPlayingPort } from '../core/session/ContentHooks';
import { translatedText } from '../ui/a11yName';
import mn from '../ui/locales/mn.json';
import { StorageManager } from '../core/storage/StorageManager';
import { userNeighbours, type UserNeighbours } from '../account/UserNeighbours';
import { accountClipboard, accountImagePicker } from '../account/AccountPlatform';
import { socialAccountGroup } from '../account/profile/linkedAccountsSlot';
import { socialAuth } from '../account/social/socialAuthSlot';
import type { SocialAuth } from '../platform/socialAuth/SocialAuth';
import { followTopics } from '../library/follows/followTopics';
import { karaokeLists, type KaraokeMixTargets } from '../library/KaraokeMixTargets';
import { playlistEditors, type PlaylistEditors } from '../library/PlaylistEditors';
import { browseNeighbours, type BrowseNeighbours } from '../browse/BrowseNeighbours';
import { playbackNeighbours, type PlaybackNeighbours } from '../playback/PlaybackNeighbours';
import { CurrentTrackProvider } from '../playback/CurrentTrackProvider';
import { searchRecommendations, type SearchRecommendations } from '../playback/link/searchRecommendations';
import { usageLog, type UsageLogPort } from '../playback/usage/UsageLogPort';
import { playerLibrary, type PlayerLibrary } from '../playback/views/PlayerLibrary';
import { shellNeighbours, type ShellNeighbours } from '../shell/ShellNeighbours';
import { initNeighbours, type InitNeighbours } from '../shell/launch/InitProvider';
import { downloadedFiles } from '../core/storage/downloadedFiles';
import { DownloadedFiles } from '../library/downloads/DownloadedFiles';
import { songLikes as songLikesSlot, songLyrics as songLyricsSlot } from '../core/models/songActions';
import { songLikes } from '../library/likes/songLikes';
import { playlistLikes as playlistLikesSlot, playlistServer as playlistServerSlot } from '../core/models/playlistActions';
import { playlistLikes } from '../library/likes/playlistLikes';
import { playlistServer } from '../library/myPlaylists/playlistServer';
import { songLyrics } from '../lyrics/songLyrics';
import { storedSongRecovery as storedSongRecoverySlot } from '../playback/storedSongRecovery';
import { storedSongRecovery } from '../library/downloads/recoverStoredSong';

/*
 * Slot contents for tests that do nothing and answer "none": nobody follows anything, nothing
 * is queued or sent. A test spreads one and overrides what it checks.
 */

const none: readonly string[] = [];

export const idlePlaybackNeighbours: PlaybackNeighbours = {
  // Answers with a failed status and does not throw, so the caller takes its path for a refused
  // response. A new `Response` is made for each call.
  getHomeRecommendations: async () => new Response(null, { status: 503 }),
  getRecommendationsPlayer: async () => {},
  loadKaraokeLyrics: async () => null,
  bottomInset: () => 0,
};

export const idleUsageLog: UsageLogPort = {
  sendMusicListenLog: async () => {},
  sendKaraokeLog: async () => {},
  saveAnalyticLogListen: async () => {},
};

/**
 * A function and not a constant, because the two notifiers hold listeners: each library gets its
 * own, and listeners from one test do not reach the next.
 */
export function idlePlayerLibrary(): PlayerLibrary {
  return {
    follows: new ChangeNotifier(),
    // Returns the same array each time, so a view that compares by identity sees no change between
    // renders.
    likedSongIds: () => none,
    dislikedSongIds: () => none,
    likedKaraokeIds: () => none,
    lastLikeChange: () => null,
    downloads: new ChangeNotifier(),
    inDownloadQueue: () => false,
    getPercentage: () => 0,
    cancelDownload: () => {},
    downloadSong: async () => {},
    selectPlaylist: () => null,
    shareMenu: () => null,
    removeKaraokeSongs: async () => false,
  };
}

/** A search link plays the song alone, as when no recommendation comes. */
export const songAloneSearch: SearchRecommendations = {
  // Does the playing itself: it builds a queue of one song and hands both to the player.
  // `CurrentTrackProvider.instance` is read at call time, so the player need not exist when the
  // twins are installed, only when a search link is followed.
  getRecommendationSearch: async (song) => {
    const queue = new Playlist();
    queue.songs = [song];
    queue.meta = 'search';
    CurrentTrackProvider.instance.playTrack(queue, song);
  },
};

class NoNotifications extends ChangeNotifier {
  readonly unreadCount = 0;
}

/**
 * Holds a blank `User`, and not null, so the app bar can read its fields.
 */
class NoUser extends ChangeNotifier {
  readonly user = new User();
}

/** The bell shows no count, and nobody is signed in. */
export function idleBrowseNeighbours(): BrowseNeighbours {
  return {
    likedSongIds: () => [],
    followedGenreIds: () => [],
    followedArtistIds: () => [],
    // Makes a new notifier on each call, so a listener added to one result cannot be removed
    // through the next. None of them ever fires.
    followsChanged: () => new ChangeNotifier(),
    checkPopup: () => {},
    homeFeedPainted: () => {},
    checkFollowsSendToScreen: () => {},
    pushReady: () => false,
    // The holders too are new on each call; code that compares them between renders sees a change.
    appBarHolders: () => ({ notifications: new NoNotifications(), users: new NoUser(), qrButton: null }),
  };
}

/**
 * The two `has…` answers are true here, unlike the "none" of the other twins: the follow lists
 * count as already present, so code that loads them only when missing has nothing to load. A test
 * of that loading must override them with false.
 */
export const idleUserNeighbours: UserNeighbours = {
  stopPlayback: async () => {},
  hasKaraokeFollows: () => true,
  readLocalKaraokeFollows: async () => {},
  hasAllFollowLists: () => true,
  getFollow: async () => {},
  downloadPhoto: () => {},
  notificationCount: async () => {},
  toggleLoadedSong: () => {},
};

export const idleInitNeighbours: InitNeighbours = {
  pushToken: async () => '',
  sendMusicBatchLog: async () => {},
  sendKaraokeBatchLog: async () => {},
};

/**
 * Everything here is inert except `followsLogout`, which really writes to storage.
 */
export const idleShellNeighbours: ShellNeighbours = {
  getFollow: async () => {},
  preloadHome: () => {},
  downloadToPlay: () => {},
  pairBox: async () => false,
  hasPairingLink: () => false,
  reConnection: () => {},
  openQrScanner: () => {},
  clearNotification: () => {},
  cancelScheduledNotification: () => {},
  clearPlayback: () => {},
  clearFollowsRequested: () => {},
  clearKaraokeLists: () => {},
  unsubscribeFromTopic: async () => {},
  clearFollowedIds: () => {},
  // As the follows holder's sign-out leaves the device: no stored lists.
  followsLogout: async () => {
    // Looked up when sign-out runs, so a `StorageManager` must be registered by then, though not
    // yet when the twins are installed.
    const storage = StorageManager.i;
    // The four lists are saved side by side; the sign-out waits for all of them and rejects if one
    // save fails.
    await Promise.all([storage.saveLikedSongs([]), storage.saveArtistFollows([]), storage.saveGenreFollows([]), storage.saveKaraokeFollows([])]);
  },
  socialSignOut: async () => {},
};

export const idleConnectivityPlayback: PlaybackPort = {
  hasCurrentSong: () => false,
  expandPlayerPanel: () => {},
  shuffleMode: () => 'off',
  leaveSmartShuffle: () => {},
};

/**
 * Builds a new `User` each time, so a test that fills in its user does not change the next test's
 * session.
 */
export function signedOutSession(): UserSession {
  return { user: new User(), getUserData: async () => {}, deleteUser: async () => {}, syncLocalPlaylist: async () => {} };
}

export const quietUiHooks: UiHooks = { snackBar: () => {}, tabShellRoute: () => null };

/** The app's Mongolian table, as a listener sees the texts by default. */
export const mongolianText = (key: string): string => (mn as Record<string, string>)[key] ?? key;

/**
 * Both editors give null, so opening one shows nothing; a test of the editors puts its own here.
 */
export const idlePlaylistEditors: PlaylistEditors = { newPlaylistPage: () => null, createPlaylist: () => null };

/**
 * `addKaraokeSong` resolves to false, so the caller is told that the song was not added.
 */
export const idleKaraokeLists: KaraokeMixTargets = { lists: [], fetchList: async () => {}, addKaraokeSong: async () => false, addPlaylist: () => {} };

/** No provider sign-in is offered. */
export const idleSocialAuth: SocialAuth = { isConfigured: () => false, signIn: async () => null, signOut: async () => {}, disconnect: async () => {} };

/** Every follow is taken and nothing is marked. */
export const idleFollows: FollowsPort = {
  follow: async () => true,
  unfollow: async () => true,
  followKaraoke: async () => true,
  unfollowKaraoke: async () => true,
  setLiked: () => {},
  // Hands back the very array it was given, with each song's status as it was.
  checkSongsStatus: (songs) => songs,
};

/**
 * `getDownloadEvent` gives null, the same answer `FakeDownloads` gives for a key that is not
 * queued.
 */
export const idleDownloads: DownloadsPort = { downloadSong: async () => {}, replaceStoredSong: () => {}, getDownloadEvent: () => null };

export const idleNowPlaying: NowPlayingPort = { notifyListeners: () => {} };

/** No cover is downloaded. */
export const idleCoverFiles: CoverFilesPort = { exists: () => false, objectUrl: async () => null };

/**
 * Replaced by each `installIdleTwins`, so the module keeps only the latest registry.
 */
let installedFiles = new DownloadedFiles();

/** The registry of stored songs the last `installIdleTwins` installed: real, on the test's storage. */
export function storedFiles(): DownloadedFiles {
  // Call this after the installation and do not keep the result across tests, or it will point at
  // the registry of an earlier one.
  return installedFiles;
}

/** Fills every slot with its idle twin; a test then replaces the ones it watches. */
export function installIdleTwins(): void {
  // An installer that wants a signed-in user must write this slot after this function, as
  // `installAccountFakes` does.
  userSession.current = signedOutSession();
  installedFiles = new DownloadedFiles();
  // The slot and `storedFiles()` share one object, so a test sees what the app's code changes in
  // it.
  downloadedFiles.current = installedFiles;
  // The models' actions are the features' own: a test of a like or a lyric fetch exercises the real one.
  songLikesSlot.current = songLikes;
  songLyricsSlot.current = songLyrics;
  playlistLikesSlot.current = playlistLikes;
  playlistServerSlot.current = playlistServer;
  storedSongRecoverySlot.current = storedSongRecovery;
  uiHooks.current = quietUiHooks;
  translatedText.current = mongolianText;
  connectivityPlayback.current = idleConnectivityPlayback;
  // True here, while `pushReady` of the browse neighbours is false: the two are separate answers,
  // and a test about push messages may have to set both.
  pushMessagingReady.current = () => true;
  playbackNeighbours.current = idlePlaybackNeighbours;
  searchRecommendations.current = songAloneSearch;
  usageLog.current = idleUsageLog;
  // This twin and the next are built anew for each installation because they carry notifiers.
  playerLibrary.current = idlePlayerLibrary();
  browseNeighbours.current = idleBrowseNeighbours();
  userNeighbours.current = idleUserNeighbours;
  initNeighbours.current = idleInitNeighbours;
  shellNeighbours.current = idleShellNeighbours;
  playlistEditors.current = idlePlaylistEditors;
  karaokeLists.current = idleKaraokeLists;
  followTopics.current = { subscribeToTopic: async () => {}, unsubscribeFromTopic: async () => {} };
  socialAuth.current = idleSocialAuth;
  socialAccountGroup.current = () => null;
  // Reports a cancelled choice and not an error, so a photo flow ends as if the user had closed
  // the picker.
  accountImagePicker.current = { pickImage: async () => ({ kind: 'cancelled' }) };
  // Rejects, where the other twins quietly succeed, so a test of copying must bring its own
  // clipboard. The promise is made inside the function: one made at installation would count as an
  // unhandled rejection.
  accountClipboard.current = { writeText: () => Promise.reject(new Error('no clipboard in this test')) };
  // The content hooks are filled last. Installers that call `ContentHooks.reset()` do so before
  // this function, so that the reset does not touch the twins set here.
  ContentHooks.follows.current = idleFollows;
  ContentHooks.downloads.current = idleDownloads;
  ContentHooks.nowPlaying.current = idleNowPlaying;
  ContentHooks.coverFiles.current = idleCoverFiles;
}
