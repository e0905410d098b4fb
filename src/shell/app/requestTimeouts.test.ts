/*
 * Runs one time-out scenario over several screens whose request never gets an answer. Each table
 * row names the path that stalls and a builder that sets up the screen's state over a client with
 * a short time-out. The shared test starts the screen, waits until the stalled request has really
 * left, then moves fake time up to the limit and checks that failure shows exactly there. A row
 * may also prove that asking again brings its content.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { onlineState } from '../../core/connectivity/onlineState';
import { Deeplink } from '../../core/events/Deeplink';
import { Playlist } from '../../core/models/Playlist';
import { User } from '../../core/models/User';
import { LastListenSongs } from '../../core/storage/LastListenSongs';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { FakeScreenWakeLock } from '../../platform/wakeLock/FakeScreenWakeLock';
import { loadHelpDocument, ticketTitlesDocument, type HelpLoad } from '../../account/help/helpDocuments';
import { browseNeighbours } from '../../browse/BrowseNeighbours';
import { NewsfeedPageState } from '../../browse/feed/NewsfeedPageState';
import { KLocalListProvider } from '../../karaoke/mixes/KLocalListProvider';
import { loadKaraokeLyrics } from '../../lyrics/services';
import { CurrentTrackProvider } from '../../playback/CurrentTrackProvider';
import { installContent, json, type Answer } from '../../testkit/contentTestKit';
import { idleBrowseNeighbours } from '../../testkit/idleTwins';
import { PlaybackRig, queue, song } from '../../testkit/PlaybackRig';
import { settle } from '../../testkit/settle';
import { userSession as userSessionSlot } from '../../core/session/AppHooks';

const TIMEOUT_MS = 2000;

/** An answer that never comes: only the request's signal ends the wait, as with fetch. */
const stalled: Answer = () => new Promise<Response>(() => {});

/** A screen's state over a client whose `path` stalls; `failed` is what the screen shows for a failure. */
interface Waiting {
  /** Starts what the screen waits on; not awaited. */
  start(): Promise<unknown>;
  failed(): boolean;
  /** Once the service answers again, the screen's own way to ask again brings its content. */
  retried?(): Promise<boolean>;
}

/**
 * Each row holds the test title, the exact pathname to stall and the builder. The builder passes
 * every request through answerOf, which decides afresh per call, so an answer can change between
 * the first load and a retry.
 */
const screens: [string, string, (answerOf: (path: string) => Answer) => Promise<Waiting>][] = [
  [
    'the home feed: the failure view, and pull to refresh loads again',
    '/newsfeed/api/v1:home',
    async (answerOf) => {
      await installContent({ settings: { requestTimeoutMs: TIMEOUT_MS }, answer: (url, init) => answerOf(url.pathname)(url, init) });
      LastListenSongs.init(new Preferences(new MemoryTextStore()));
      ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi'])));
      ServiceRegistry.register(CurrentTrackProvider, new CurrentTrackProvider({ wakeLock: new FakeScreenWakeLock(), screenHeight: () => 844 }));
      browseNeighbours.current = idleBrowseNeighbours();
      const state = new NewsfeedPageState(Object.assign(new Deeplink(), { view: 'feed', type: 'feed' }));
      return {
        start: () => state.fetchFeeds(),
        // Failure counts only once loading has ended, so a screen still showing its wait does not
        // pass.
        failed: () => state.failed && !state.loading,
        retried: async () => {
          // The load hands the thread back between reading the answer and asking for the content.
          const load = state.fetchFeeds({ refresh: true });
          // Lets the steps between the two reads run under fake timers before the load itself is
          // awaited.
          await settle();
          await load;
          return !state.failed;
        },
      };
    },
  ],
  [
    "a karaoke song's lyrics: the player says they are missing",
    '/song/redirect',
    async (answerOf) => {
      const rig = new PlaybackRig({ settings: { requestTimeoutMs: TIMEOUT_MS }, neighbours: { loadKaraokeLyrics } });
      rig.client.answer = (url, init) => answerOf(url.pathname)(url, init);
      return {
        // The song is marked as karaoke and has an instrumental, so playing it asks for its
        // lyrics.
        start: () => rig.play(queue([song('k1', { karaoke_song: true, instrumental: 'https://karaoke.example/k1.mp3' })])),
        // The missing lyrics must be reported while the karaoke view stays open.
        failed: () => rig.tracks.lyricsMissing && rig.tracks.karaokeView,
      };
    },
  ],
  [
    "a karaoke mix's songs: a mix with nothing stored opens as not come, never empty",
    '/api/karaoke-songs',
    async (answerOf) => {
      const { shared } = await installContent({ settings: { requestTimeoutMs: TIMEOUT_MS }, answer: (url, init) => answerOf(url.pathname)(url, init) });
      userSessionSlot.current = { ...shared.userSession, user: Object.assign(new User(), { personalId: 'me' }) };
      const mixes = new KLocalListProvider();
      await settle();
      mixes.lists = [Object.assign(new Playlist(), { id: '7', uuid: 'u-7', type: 'playlists', name: 'Микс', karaoke_song_ids: '11' })];
      // A different mix is open beforehand, so finding null later proves that the failed fetch
      // cleared it.
      mixes.openPlaylist = Object.assign(new Playlist(), { id: '6' });
      // Stays undefined while the fetch is pending; null means it finished without songs, and an
      // empty list would fail the check.
      let opened: Playlist | null | undefined;
      return { start: async () => (opened = await mixes.fetchListSongs('7')), failed: () => opened === null && mixes.openPlaylist === null };
    },
  ],
  [
    "the feedback form's topics: the form says they did not load",
    '/support-tickets:titles',
    async (answerOf) => {
      await installContent({ settings: { requestTimeoutMs: TIMEOUT_MS }, answer: (url, init) => answerOf(url.pathname)(url, init) });
      // Begins as loading, so only a state handed over by loadHelpDocument can turn it to failed.
      let shown: HelpLoad<unknown> = { state: 'loading' };
      return { start: () => loadHelpDocument(ticketTitlesDocument, (next) => (shown = next)), failed: () => shown.state === 'failed' };
    },
  ],
];

beforeEach(() => {
  // Fake timers go in before a screen is built, so the time-out is set on the clock the test
  // moves.
  vi.useFakeTimers();
  onlineState.value = true;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The home feed row replaces this shared slot, so it is put back for the next test.
  browseNeighbours.current = idleBrowseNeighbours();
});

it.each(screens)('a stalled request ends at the time-out and shows its failure: %s', async (_screen, path, build) => {
  let stalls = true;
  let sent: () => void = () => {};
  // Resolves when the stalled path is first asked for, which marks the moment the time-out can be
  // measured from.
  const stallSent = new Promise<void>((resolve) => (sent = resolve));
  // Only the chosen path stalls, and only while the flag is set; all other requests get an empty
  // data list at once, so nothing else can cause the failure.
  const answerOf = (asked: string): Answer => (asked === path && stalls ? (url, init) => (sent(), stalled(url, init)) : () => json({ data: [] }));
  const waiting = await build(answerOf);
  // A rejected start is swallowed because the test judges the outcome by what the screen shows.
  void waiting.start().catch(() => {});
  // The screen may read its stored copies first: the time-out runs from the request.
  await stallSent;
  // With a limit of 2000 ms, failure must not show at 1999 ms and must show after one more, which
  // pins the time-out to the configured value rather than to some shorter or longer one.
  await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
  expect(waiting.failed()).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  // The abort still has to travel through the client and the screen's own promises before its
  // state changes.
  await settle();
  expect(waiting.failed()).toBe(true);
  // Cleared before the retry, so the same path now answers.
  stalls = false;
  if (waiting.retried !== undefined) expect(await waiting.retried()).toBe(true);
});
