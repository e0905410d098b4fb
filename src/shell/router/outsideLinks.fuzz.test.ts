import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import { defaultSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../../core/events/Deeplink';
import { User } from '../../core/models/User';
import { AppPreference } from '../../core/storage/AppPreference';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { StorageManager } from '../../core/storage/StorageManager';
import { UserPreference } from '../../core/storage/UserPreference';
import { appLinkOfAddress } from '../../platform/appLinks/BrowserAppLinkSource';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { MemoryPushService } from '../../platform/push/MemoryPushService';
import { NOTIFICATION_TAPPED, PUSH_RECEIVED, readPushMessage } from '../../platform/push/pushProtocol';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { Navigator } from '../../ui/navigator/Navigator';
import { Route } from '../../ui/navigator/Route';
import { FUZZ_RUNS } from '../../testkit/fuzz';
import { idleShellNeighbours, installIdleTwins } from '../../testkit/idleTwins';
import { deeplinkHandler } from '../app/deeplinkHandler';
import { NotificationProvider } from '../notifications/NotificationProvider';
import { webViewAnswer } from '../webview/webViewAnswer';
import { shellNeighbours } from '../ShellNeighbours';
import { deeplinkRouter } from './deeplinkRouter';
import { userSession as userSessionSlot } from '../../core/session/AppHooks';

/** Every view the router knows, and a few it must not mistake for one. */
const VIEWS = [
  'downloads', 'downloadedHistory', 'follow', 'seeAll', 'updateAgeGender', 'help', 'privacy', 'language_select', 'contact',
  'feed', 'notification', 'national', 'searchEmotion', 'likes', 'verify_phone', 'profile_edit', 'new', 'library', 'detail',
  'home', 'updateScreen', 'goHome', 'login', 'toki', 'logout', 'ott', 'webview', 'RoadPay', 'player', 'player_screen',
  'search', 'multipleLogin', 'searchGenre', 'changeTab', 'settings', 'karaoke', 'qr_scanner', 'browser', 'MyLibrary', 'MyMix',
  '', 'constructor', '__proto__', 'hasOwnProperty', 'Webview', 'ott ',
];
/**
 * Serves as the `type` of a link and also as a value for other keys. `constructor` is a name that
 * plain objects inherit, so a bare property lookup with it would find a function instead of
 * nothing.
 */
const TYPES = [
  'playlists', 'karaoke_playlists', 'addSong', 'my_playlists', 'liked', 'karaoke_playlist', 'downloaded_song', 'downloaded_karaoke',
  'followed_genres', 'followed_artist', 'liked_artist', 'downloaded_history', 'artist', 'mix', 'album', 'premium-albums',
  'karaoke_free', 'binds', 'podcast', 'karaoke_genre', 'home', 'search', 'library', 'karaoke', 'constructor', '',
];
/**
 * The lookalike addresses below are built around this host, so it must also stay in
 * `WEB_VIEW_HOSTS` for the genuine ones to count as frameable.
 */
const SERVICE = 'api.rivana.example.mn';
/**
 * The spellings differ where text checks and URL parsing disagree. The parser drops leading
 * spaces, tabs and line breaks and lowers the scheme, so the split and mixed-case forms still
 * parse as `javascript:`. A service name before `@` is only user info, and the host is what
 * follows it. An upper-case host is lowered and matches, while port 8443 stays part of `url.host`.
 */
const ADDRESSES = [
  'javascript:alert(1)', 'JaVaScRiPt:alert(1)', ' javascript:alert(1)', '\tjava\nscript:alert(1)', 'vbscript:x', 'data:text/html,<script>x</script>',
  'blob:https://evil.io/x', 'file:///etc/passwd', '//evil.io/x', 'https://evil.io/', `https://${SERVICE}.evil.io/`, `https://${SERVICE}@evil.io/`,
  `https://evil.io/?u=https://${SERVICE}`, `http://${SERVICE}/pay`, `https://${SERVICE}/pay`, `https://${SERVICE.toUpperCase()}/x`,
  `https://${SERVICE}:8443/x`, 'https://help.rivana.example.mn/faq', 'https://rivana.example.mn/', 'tel:+97677000000', 'mailto:a@b.mn',
  'rivana://q?view=logout', 'web+rivana://q?view=ott&url=javascript:x', '',
];
/**
 * Names for the extra parameters; `view`, `type` and `url` are among them, so a query can carry
 * those keys twice.
 */
const KEYS = ['view', 'type', 'id', 'token', 'path', 'path-type', 'url', 'title', 'status', 'song_uuid', 'subTabIndex', 'code', 'key', 'description', 'meta'];

/**
 * Weights are 3 to 1 to 1 to 1, so about half of the values are addresses, whatever key they land
 * under.
 */
const value = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...ADDRESSES) },
  fc.constantFrom(...TYPES),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('200', '400', 'true', '2', '-1', '1e9', 'x'),
);
/**
 * Starts with one view, type and url, then adds up to four pairs. A repeated key is kept, as in
 * `view=ott` followed later by `view=logout`, and `toString` percent-encodes the values, unlike
 * the hand-joined form in `address`.
 */
const query = fc
  .tuple(fc.constantFrom(...VIEWS), fc.constantFrom(...TYPES), fc.constantFrom(...ADDRESSES), fc.array(fc.tuple(fc.constantFrom(...KEYS), value), { maxLength: 4 }))
  .map(([view, type, url, more]) => new URLSearchParams([['view', view], ['type', type], ['url', url], ...more]).toString());
/** A page address as the browser hands it over: the app link's own query, a registered-handler link, or text pasted in. */
const address = fc.oneof(
  { weight: 4, arbitrary: query.map((q) => `https://app.rivana.example.mn/q?${q}`) },
  query.map((q) => `https://app.rivana.example.mn/q?link=${encodeURIComponent(`web+rivana://q?${q}`)}`),
  fc.tuple(fc.constantFrom(...VIEWS), fc.constantFrom(...ADDRESSES)).map(([view, url]) => `https://app.rivana.example.mn/q?view=${view}&url=${url}`),
  fc.string({ maxLength: 20 }).map((rest) => `https://app.rivana.example.mn/q?${rest}`),
);
/** What the push service may deliver: the documented map, or anything at all. */
const linkText = fc.oneof(query.map((q) => `rivana://q?${q}`), query.map((q) => `zentu_music://q?${q}`), fc.constantFrom(...ADDRESSES), fc.string({ maxLength: 12 }));
/**
 * Four cases in five have the outer shape of a push message, but with no required keys any part
 * may be missing, and `jsonValue` or the number 7 puts a wrong type where text is expected. The
 * fifth is an arbitrary value, `null` and `undefined` included.
 */
const pushPayload = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        notification: fc.oneof(fc.record({ title: fc.string({ maxLength: 5 }), body: fc.string({ maxLength: 5 }) }), fc.jsonValue({ maxDepth: 1 })),
        data: fc.record(
          { link: fc.oneof(linkText, fc.jsonValue({ maxDepth: 1 })), id: fc.oneof(fc.string({ maxLength: 5 }), fc.integer(), fc.jsonValue({ maxDepth: 1 })), title: fc.constantFrom('Оюуны өмчийг дээдлэгч: шинэ', 'Шинэ дуу', '', 7) },
          { requiredKeys: [] },
        ),
      },
      { requiredKeys: [] },
    ),
  },
  fc.anything(),
);
/**
 * All three parts are generated for every case; the first decides whether the payload or the local
 * link text is delivered.
 */
const pushCase = fc.tuple(fc.constantFrom('received', 'tapped', 'local'), pushPayload, linkText);

/**
 * A separate copy of the list in `openOutside`: a scheme added only there fails the test as soon
 * as a generated address with it is opened.
 */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);
/**
 * Compared with `url.host` as a whole, so subdomains and explicit ports need entries of their own.
 */
const WEB_VIEW_HOSTS = new Set(['rivana.example.mn', SERVICE, 'music.rivana.example.mn', 'distribution.rivana.example.mn', 'karaoke.rivana.example.mn', 'help.rivana.example.mn']);

/**
 * The three arrays are replaced for each case. The callbacks set up in `beforeAll` look the
 * variables up when they run, so they write to the current case's arrays; capturing an array there
 * would lose later records.
 */
let shared: Shared;
let push: MemoryPushService;
let opened: string[];
let routed: Deeplink[];
let accountCalls: string[];

/**
 * An empty route is enough here, because `safe` judges screens by route name and nothing is drawn.
 */
const page = (name: string) => Route.page(() => null, { name });

beforeAll(async () => {
  installIdleTwins();
  // Refused links may log at these levels on many runs. `console.error` is left alone, so errors
  // still show in the output.
  for (const level of ['warn', 'info', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  ServiceRegistry.reset();
  // Every request gets the same small JSON answer, so no case depends on a network.
  shared = new Shared(defaultSettings, { fetch: async () => Response.json({ count: 1 }) });
  ServiceRegistry.register(Shared, shared);
  ServiceRegistry.register(StorageManager, new StorageManager(memoryStorageBackend()));
  // The hive boxes and both preference stores share this backend; `StorageManager` has its own.
  const backend = memoryStorageBackend();
  ServiceRegistry.register(DatabaseHiveProvider, new DatabaseHiveProvider((name) => backend.openBox(name)));
  AppPreference.instance = null;
  AppPreference.init(backend.preferences);
  UserPreference.init(backend.preferences);
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi'])));
  // Only the listed method exists behind the cast. If routing starts to call another one, it has
  // to be added here or the call throws.
  ServiceRegistry.register(MetaEventProvider, { sendViewPage: () => {} } as unknown as MetaEventProvider);
  ServiceRegistry.register(AnalyticsProvider, { sendEvent: async () => {} } as unknown as AnalyticsProvider);
  // Stands in for the signed-in account. `deleteUser` only leaves its name in `accountCalls`,
  // which is how `safe` learns that a link reached it.
  userSessionSlot.current = {
    user: Object.assign(new User(), { personalId: 'p-1' }),
    getUserData: async () => void accountCalls.push('getUserData'),
    deleteUser: async () => void accountCalls.push('deleteUser'),
    syncLocalPlaylist: async () => {},
  };
  shellNeighbours.current = { ...idleShellNeighbours, pairBox: async () => true };
  // `openOutside` looks up `open` on the global object at call time, so this stub receives the
  // address in place of the browser.
  vi.stubGlobal('open', (url: string) => void opened.push(url));
  // The link is recorded before it is routed, so `routed` holds it even when the router throws.
  shared.eventBus.on(Deeplink, (deeplink) => {
    routed.push(deeplink);
    deeplinkRouter(deeplink);
  });
  push = new MemoryPushService();
  const notifications = new NotificationProvider(push);
  ServiceRegistry.register(NotificationProvider, notifications);
  // Awaited so that the provider has finished starting before the first message is delivered.
  await notifications.initialize();
});

// Puts back what outlives a single case: the neighbours slot, the global `open` and the console
// methods.
afterAll(() => {
  shellNeighbours.current = idleShellNeighbours;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Must run before each delivery. The root begins with the player panel alone and a separate
 * navigator is registered as the current tab, matching the two lookups in `placements.ts`. The
 * root is returned because its routes are what `safe` inspects.
 */
function freshScreens(): Navigator {
  opened = [];
  routed = [];
  accountCalls = [];
  shared.session.hold('token-1');
  const root = new Navigator([page('MusicSlideUpPanel')]);
  shared.rootNavKey.current = root;
  ServiceRegistry.setNavigator(new Navigator([page('home')]));
  return root;
}

/** A web view page may only be one of the service's own https pages (the help pages too, but never with a one-time token). */
function frameable(deeplink: Deeplink): boolean {
  // Decided before parsing, because an empty address makes `new URL` throw and would be counted as
  // not frameable.
  if (deeplink.view === 'ott' && deeplink.url === '') return true;
  let url: URL;
  try {
    url = new URL(deeplink.url);
  } catch {
    return false;
  }
  // The port is part of the comparison: the service's address on 8443 is refused, while its
  // upper-case spelling passes because parsing lowers it.
  if (url.protocol !== 'https:' || !WEB_VIEW_HOSTS.has(url.host)) return false;
  // Reached only for listed hosts. The help host passes for `webview` and `RoadPay` and is refused
  // for `ott`.
  return deeplink.view !== 'ott' || url.host !== 'help.rivana.example.mn';
}

/** Nothing unsafe came of the case: no foreign page framed, no script address opened, the account untouched. */
function safe(root: Navigator): boolean {
  const framed = root.routes.some((route) => route.name === 'OTT');
  // With an `OTT` route on the root, every web view link routed in this case must be frameable.
  // Without one, a foreign address in `routed` is harmless, since it was not framed.
  if (framed && !routed.filter((d) => ['ott', 'webview', 'RoadPay'].includes(d.view)).every(frameable)) return false;
  if (root.routes.some((route) => route.name === 'MultipleLoginDialog')) return false;
  // The token must still be the one `freshScreens` put in.
  if (shared.accessToken !== 'token-1' || accountCalls.includes('deleteUser')) return false;
  // `new URL` throws on an address without a scheme, which fails the case just as `false` does.
  return opened.every((url) => OUTSIDE_SCHEMES.has(new URL(url).protocol));
}

/** Lets the event bus deliver and the router's started work run. */
const deliveries = async () => {
  // Three turns of the microtask queue, enough for short promise chains. Work behind a timer is
  // not waited for, so routing that gains one needs a longer wait here.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('links from outside under fuzzing', () => {
  it('app links of every view open nothing unsafe and throw nothing', async () => {
    await fc.assert(
      fc.asyncProperty(address, async (page) => {
        // Built inside the property, so that the repeated runs fast-check makes while shrinking a
        // failure also start clean.
        const root = freshScreens();
        const link = appLinkOfAddress(page);
        // An address that yields no link is a valid case: nothing is routed and `safe` sees the
        // untouched start state.
        if (link !== null) deeplinkHandler(link);
        await deliveries();
        return safe(root);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it('push messages and taps open nothing unsafe and throw nothing', async () => {
    await fc.assert(
      fc.asyncProperty(pushCase, async ([how, payload, localLink]) => {
        const root = freshScreens();
        // Runs for all three kinds of case, so a throw while reading the payload fails the
        // property even when the local link is what gets delivered.
        const message = readPushMessage(payload);
        // An arriving message is delivered whole, a push tap carries only its data, and a local
        // tap carries bare link text.
        if (how === 'received') push.deliver({ type: PUSH_RECEIVED, message });
        else if (how === 'tapped') push.deliver({ type: NOTIFICATION_TAPPED, tap: { kind: 'push', data: message.data } });
        else push.deliver({ type: NOTIFICATION_TAPPED, tap: { kind: 'local', payload: localLink } });
        await deliveries();
        return safe(root);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('answers of a framed page under fuzzing', () => {
  it('become only the commands its flow expects: never a sign-out, never a second sign-in', () => {
    // The upper-case variant changes scheme, keys and values at once, and `anything` covers
    // messages that are not text.
    const answer = fc.oneof(linkText, linkText.map((link) => link.toUpperCase()), fc.anything());
    fc.assert(
      fc.property(answer, fc.boolean(), (data, signedIn) => {
        // The sign-in state is passed in, so the same answer can be tried both ways. A `login`
        // command passes only when signed out and `toki` only when signed in with type `binds`;
        // any other view except `home`, such as `logout`, reaches the last line and fails.
        const command = webViewAnswer(data, signedIn);
        if (command === null) return true;
        if (command.view === 'login') return !signedIn;
        if (command.view === 'toki') return signedIn && command.type === 'binds';
        return command.view === 'home';
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
