/*
 * Drives deeplinkRouter with hand-made commands and parsed links, then looks at what changed: the
 * routes of two real Navigators, the tab values, storage, and the recorded events, page views and
 * window.open calls. The setup before each test registers the services the router reaches through
 * static instances, and starts with the shell on the root and home on the tab. Commands from the
 * link helper count as the app's own, those from the outside helper do not, and that difference
 * decides whether account actions run. Placements show right after the call, while pairing,
 * sign-in and sign-out finish in promises that the tests wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import { defaultSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../../core/events/Deeplink';
import { miniController, openedTab, playerExpandProgress, subTab } from '../../core/navigation/TabSelection';
import { User } from '../../core/models/User';
import type { UserSession } from '../../core/session/AppHooks';
import { AppPreference } from '../../core/storage/AppPreference';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { StorageManager } from '../../core/storage/StorageManager';
import { UserPreference } from '../../core/storage/UserPreference';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { Navigator } from '../../ui/navigator/Navigator';
import { Route } from '../../ui/navigator/Route';
import { installIdleTwins, idleShellNeighbours } from '../../testkit/idleTwins';
import { shellNeighbours, type ShellNeighbours } from '../ShellNeighbours';
import { deeplinkRouter } from './deeplinkRouter';
import { settle } from '../../testkit/settle';
import { userSession as userSessionSlot } from '../../core/session/AppHooks';

// Hooks run in the order they are defined, so whatever the larger setup below assigns wins over
// what this call installs.
beforeEach(() => installIdleTwins());

let shared: Shared;
let root: Navigator;
let tab: Navigator;
let viewPages: number;
let events: { name: string; params: unknown }[];
let opened: { url: string; features: string }[];
let session: UserSession & { reloads: number };
let neighbours: ShellNeighbours & { played: Deeplink[]; channels: string[] };
let storage: StorageManager;

const page = (name: string) => Route.page(() => null, { name });

/**
 * Sets the fields directly instead of parsing an address, so the type reaches the router exactly
 * as the test writes it. The command does not count as coming from outside, which lets account
 * actions through.
 */
function link(view: string, fields: Partial<Deeplink> = {}): Deeplink {
  const command = new Deeplink();
  command.view = view;
  Object.assign(command, fields);
  return command;
}

/**
 * The query goes into the address as given, so a caller that nests another address in it must
 * encode that address first.
 */
function outside(query: string): Deeplink {
  return new Deeplink(`rivana://q?${query}`, 'outside');
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The registry outlives a single test, so it is emptied before this test's own services go in.
  ServiceRegistry.reset();
  // The named host is what the web view tests below treat as the service's own. The fetch answers
  // every request with an empty object, so nothing reaches a network.
  shared = new Shared({ ...defaultSettings, apiHost: 'api.rivana.example.mn' }, { fetch: async () => Response.json({}) });
  ServiceRegistry.register(Shared, shared);
  storage = new StorageManager(memoryStorageBackend());
  ServiceRegistry.register(StorageManager, storage);
  const backend = memoryStorageBackend();
  const hive = new DatabaseHiveProvider((name) => backend.openBox(name));
  ServiceRegistry.register(DatabaseHiveProvider, hive);
  AppPreference.instance = null;
  AppPreference.init(backend.preferences);
  UserPreference.init(backend.preferences);
  // Starts online, which the settings test needs for its first reload before it takes the
  // connection down itself.
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi'])));

  viewPages = 0;
  events = [];
  ServiceRegistry.register(MetaEventProvider, { sendViewPage: () => (viewPages += 1) } as unknown as MetaEventProvider);
  // The router chains a catch to the result, so this replacement has to return a promise. Events
  // sent without a link, such as home_screen, are recorded with undefined params.
  ServiceRegistry.register(AnalyticsProvider, {
    sendEvent: async (name: string, options: { params?: unknown } = {}) => void events.push({ name, params: options.params }),
  } as unknown as AnalyticsProvider);

  // The user has a personal id, so opening settings causes no reload unless a test clears it. The
  // reloads field counts the getUserData calls.
  session = {
    user: Object.assign(new User(), { personalId: 'p-1' }),
    reloads: 0,
    async getUserData() {
      this.reloads += 1;
    },
    deleteUser: async () => {},
    syncLocalPlaylist: async () => {},
  };
  userSessionSlot.current = session;

  neighbours = {
    ...idleShellNeighbours,
    played: [],
    channels: [],
    downloadToPlay: (deeplink) => neighbours.played.push(deeplink),
    // push returns the new length, which is at least 1 here, so the comparison holds and the
    // answer depends on the id alone: "refused" gives false, another id gives true. The attempt is
    // recorded in both cases.
    pairBox: async ({ id, key }, socketUrl) => neighbours.channels.push(`pair ${id} ${key} over ${socketUrl}`) > 0 && id !== 'refused',
  };
  shellNeighbours.current = neighbours;

  // Each navigator starts with one route, so a length of 1 later means that nothing was left on
  // top of it.
  root = new Navigator([page('MusicSlideUpPanel')]);
  shared.rootNavKey.current = root;
  tab = new Navigator([page('home')]);
  ServiceRegistry.setNavigator(tab);
  // These values live in their modules and survive from test to test, so a tab or an expanded
  // player left behind would change the next result.
  openedTab.value = 0;
  subTab.value = 0;
  playerExpandProgress.value = 0;
  miniController.requested = null;

  opened = [];
  // Keeps the feature string beside the address, because that is where the noopener asked of
  // outside pages can be seen.
  vi.stubGlobal('open', (url: string, _target: string, features: string) => void opened.push({ url, features }));
});

// The two vi calls undo the open stub and the console spies, but they know nothing of plain
// assignments, so the neighbours slot is put back by hand.
afterEach(() => {
  shellNeighbours.current = idleShellNeighbours;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('screens of the view table', () => {
  // player_screen and searchGenre look for a part of the type: "podcasts" contains "podcast",
  // while "genres" lacks "karaoke_genre" and falls through to SearchGenre. The ott row carries no
  // url, which counts as the site's start and is therefore shown in the app.
  it.each([
    // view, type, where, screen
    ['downloads', '', 'root', 'DownloadedSongList'],
    ['downloadedHistory', '', 'tab', 'DownloadedHistory'],
    ['follow', 'artists', 'root', 'FollowScreen'],
    ['seeAll', '', 'tab', 'SeeAllPage'],
    ['updateAgeGender', '', 'root', 'UpdateAgeGender'],
    ['help', '', 'root', 'HelpScreen'],
    ['privacy', '', 'root', 'PrivacyScreen'],
    ['language_select', '', 'root', 'LanguageSelectScreen'],
    ['contact', '', 'root', 'ContactScreen'],
    ['ott', '', 'root', 'OTT'],
    ['feed', 'feed', 'tab', 'NewsfeedPage'],
    ['notification', '', 'root', 'NotificationPage'],
    ['new', 'playlists', 'root', 'CreatePlaylist'],
    ['new', 'karaoke_playlists', 'root', 'CreatePlaylist'],
    ['new', 'addSong', 'root', 'NewPlaylistPage'],
    ['library', 'my_playlists', 'tab', 'MyPlaylist'],
    ['library', 'liked', 'tab', 'LikedSongs'],
    ['library', 'karaoke_playlist', 'tab', 'MyListPage'],
    ['library', 'downloaded_song', 'tab', 'DownloadedSongList'],
    ['library', 'downloaded_karaoke', 'tab', 'DownloadedKaraokeList'],
    ['library', 'followed_genres', 'root', 'FollowScreen'],
    ['library', 'followed_artist', 'root', 'FollowScreen'],
    ['library', 'liked_artist', 'tab', 'LikedArtist'],
    ['library', 'downloaded_history', 'tab', 'DownloadedHistory'],
    ['detail', 'artists', 'tab', 'ArtistPage'],
    ['detail', 'mixes', 'tab', 'MixPage'],
    ['detail', 'albums', 'tab', 'MixPage'],
    ['detail', 'premium-albums', 'tab', 'AlbumCoverPage'],
    ['detail', 'playlists', 'tab', 'PlaylistScreen'],
    ['detail', 'karaoke_playlist', 'tab', 'KaraokePlaylistScreen'],
    ['detail', 'karaoke_free', 'tab', 'MobileKaraokeSongList'],
    ['national', '', 'tab', 'NationalAnthem'],
    ['player_screen', 'podcasts', 'root', 'PodcastPlayer'],
    ['player_screen', 'songs', 'root', 'MusicPlayer'],
    ['searchGenre', 'karaoke_genres', 'tab', 'MobileKaraokeGenreDetails'],
    ['searchGenre', 'genres', 'tab', 'SearchGenre'],
    ['searchEmotion', '', 'tab', 'SearchEmotion'],
    ['likes', '', 'tab', 'SongList'],
    ['settings', '', 'root', 'SettingsPage'],
    ['verify_phone', '', 'tab', 'VerifyPhoneScreen'],
    ['profile_edit', '', 'root', 'ProfileEditPage'],
  ])('%s / "%s" places %s %s after a page view', (view, type, where, screen) => {
    deeplinkRouter(link(view, { type }));
    const target = where === 'tab' ? tab : root;
    const other = where === 'tab' ? root : tab;
    expect(target.top?.name).toBe(screen);
    expect(other.routes).toHaveLength(1);
    expect(viewPages).toBe(1);
  });

  // mixes and albums open the same MixPage, so the event name is what tells them apart in
  // analytics.
  it.each([
    ['artists', 'artist_screen'],
    ['mixes', 'mix_screen'],
    ['albums', 'album_screen'],
    ['premium-albums', 'premium-albums'],
    ['playlists', 'playlist'],
    ['karaoke_playlist', 'karaoke_playlist'],
    ['karaoke_free', 'karaoke_free_songs'],
  ])('detail "%s" reports %s with the id', (type, event) => {
    deeplinkRouter(link('detail', { type, id: '7' }));
    expect(events).toEqual([{ name: event, params: { id: '7' } }]);
  });

  // Types must match a key exactly: "karaoke_playlists" is a key under new, but detail has only
  // "karaoke_playlist". The last row has a known type but an empty view, which ends the routing at
  // once. The page view is sent only after a row is found.
  it.each([
    ['detail', 'karaoke_playlists'],
    ['library', 'unknown'],
    ['new', 'album'],
    ['unknownView', ''],
    ['', 'artists'],
  ])('%s / "%s" does nothing, not even a page view', (view, type) => {
    deeplinkRouter(link(view, { type }));
    expect(names(root)).toEqual(['MusicSlideUpPanel']);
    expect(names(tab)).toEqual(['home']);
    expect(viewPages).toBe(0);
  });

  // Parsing turns artist into artists, the key of the detail table; without the added letter the
  // lookup would find no row.
  it('reads a link type through the "s" rule: detail of type=artist opens the artist page', () => {
    deeplinkRouter(new Deeplink('rivana://q?view=detail&type=artist&id=3'));
    expect(tab.top?.name).toBe('ArtistPage');
  });

  // The page view goes out before the placement, so it is counted even though no navigator takes
  // the screen.
  it('places nothing on a tab when no tab navigator is current', () => {
    ServiceRegistry.setNavigator(null);
    deeplinkRouter(link('detail', { type: 'artists' }));
    expect(names(root)).toEqual(['MusicSlideUpPanel']);
    expect(viewPages).toBe(1);
  });
});

describe('tab placements', () => {
  it('collapses an expanded player and pops the root back to the shell before the push', () => {
    void root.push(page('SettingsPage'));
    // One above the limit: the panel is collapsed only for values over 120, and the next test
    // holds the limit itself.
    playerExpandProgress.value = 121;
    deeplinkRouter(link('detail', { type: 'artists' }));
    expect(miniController.requested).toBe('min');
    expect(names(root)).toEqual(['MusicSlideUpPanel']);
    expect(names(tab)).toEqual(['home', 'ArtistPage']);
  });

  it('leaves a panel pulled up by exactly 120 as it is', () => {
    playerExpandProgress.value = 120;
    deeplinkRouter(link('detail', { type: 'artists' }));
    expect(miniController.requested).toBeNull();
  });

  it('search selects the search tab and replaces the top screen of the current tab', () => {
    // Gives the tab a second route, so the result tells replacing from pushing: SearchPage takes
    // the place of ArtistPage and home stays below it.
    void tab.push(page('ArtistPage'));
    deeplinkRouter(link('search'));
    expect(openedTab.value).toBe(1);
    expect(names(tab)).toEqual(['home', 'SearchPage']);
  });
});

describe('actions', () => {
  // The fresh shell route bears the same name as the first one, and home_screen is sent without a
  // link and so without an id.
  it('home replaces the whole root stack by a fresh shell and reports home_screen', () => {
    void root.push(page('SettingsPage'));
    deeplinkRouter(link('home'));
    expect(names(root)).toEqual(['MusicSlideUpPanel']);
    expect(events.map((event) => event.name)).toEqual(['home_screen']);
  });

  it('goHome selects the first tab and pops the root to the shell', () => {
    openedTab.value = 2;
    void root.push(page('SettingsPage'));
    deeplinkRouter(link('goHome'));
    expect(openedTab.value).toBe(0);
    expect(names(root)).toEqual(['MusicSlideUpPanel']);
  });

  it.each([
    ['homes', 0],
    ['searchs', 1],
    ['librarys', 2],
    ['karaoke', 3],
    ['karaokes', 3],
  ])('changeTab "%s" shows tab %i', (type, index) => {
    // Starting from tab 1, the rows for 0, 2 and 3 must move the selection, while "searchs"
    // selects the tab that is already open.
    openedTab.value = 1;
    deeplinkRouter(link('changeTab', { type }));
    expect(openedTab.value).toBe(index);
  });

  // changeTab sends its page view before it looks up the index, so an unknown type still counts as
  // one view.
  it('changeTab of another type sends only the page view', () => {
    openedTab.value = 1;
    deeplinkRouter(link('changeTab', { type: 'podcasts' }));
    expect(openedTab.value).toBe(1);
    expect(viewPages).toBe(1);
  });

  it('MyLibrary switches to the library tab and takes up the sub-tab; a sub-tab that is no number is left', () => {
    deeplinkRouter(link('MyLibrary', { subTabIndex: '2' }));
    expect([openedTab.value, subTab.value]).toEqual([2, 2]);
    // parseInt gives NaN for "x", which is no integer, so the 2 set by the first command stays.
    // The switch to the library tab goes ahead all the same.
    deeplinkRouter(link('MyLibrary', { subTabIndex: 'x' }));
    expect(subTab.value).toBe(2);
    deeplinkRouter(link('MyLibrary'));
    expect(subTab.value).toBe(0);
  });

  it('MyLibrary on the library tab takes the tab back to its root instead of nesting a second shell', () => {
    // With tab 2 already open, the router pops the tab's own stack as well as the root; coming
    // from another tab, it would pop only the root.
    openedTab.value = 2;
    void tab.push(page('LikedSongs'));
    deeplinkRouter(link('MyLibrary'));
    expect(names(tab)).toEqual(['home']);
  });

  it('player plays from the link and reports song_screen', () => {
    const command = link('player', { id: '9' });
    deeplinkRouter(command);
    expect(neighbours.played).toEqual([command]);
    expect(events).toEqual([{ name: 'song_screen', params: { id: '9' } }]);
  });

  it('karaoke pairs with the box, then opens its screen on the root', async () => {
    // The router reads the socket address at the moment of the command, so it has to be set before
    // the call.
    shared.launch.setKaraokeUrls(Object.assign(shared.karaokeUrls, { socketUrl: 'wss://box.example/ws' }));
    deeplinkRouter(link('karaoke', { id: 'box1', key: 'k1', rawType: 'bind' }));
    // The screen is placed in the callback of the pairing promise, so that promise must settle
    // before the root is read.
    await settle();
    expect(neighbours.channels).toEqual(['pair box1 k1 over wss://box.example/ws']);
    expect(root.top?.name).toBe('KaraokeScreen');
  });

  it('karaoke opens no screen when the box is not paired', async () => {
    deeplinkRouter(link('karaoke', { id: 'refused', key: 'k1' }));
    await settle();
    // The pairing is attempted, and its false answer ends the command before the page view and the
    // screen.
    expect(neighbours.channels).toEqual(['pair refused k1 over ']);
    expect(root.top?.name).not.toBe('KaraokeScreen');
    expect(viewPages).toBe(0);
  });

  // The id and key are checked before pairing starts, so there is no promise to wait for.
  it('karaoke without a key does nothing', () => {
    deeplinkRouter(link('karaoke', { id: 'box1' }));
    expect(neighbours.channels).toEqual([]);
    expect(viewPages).toBe(0);
  });

  it('settings reloads a user without a personal id while online only', async () => {
    session.user.personalId = '';
    deeplinkRouter(link('settings'));
    expect(session.reloads).toBe(1);
    // The personal id is still empty, as this getUserData only counts. Being offline is thus what
    // holds the count at 1, while the event goes out both times.
    ConnectivityProvider._instance.changeStatus(false);
    deeplinkRouter(link('settings'));
    expect(session.reloads).toBe(1);
    expect(events.map((event) => event.name)).toEqual(['profile_screen', 'profile_screen']);
  });

  // Status 200 shows a toast and reloads the user, 400 shows a toast only, and another status does
  // neither. Each toast is one entry in the root's overlay.
  it.each([
    ['200', 1],
    ['400', 0],
    ['500', 0],
  ])('toki binds %s reloads the user %i times', (status, reloads) => {
    deeplinkRouter(link('toki', { type: 'binds', status }));
    expect(session.reloads).toBe(reloads);
    expect(root.overlay).toHaveLength(status === '500' ? 0 : 1);
  });
});

describe('views of no table', () => {
  // Plain objects inherit these names, so a bare table lookup would return a function or a
  // prototype object, which the router would then take for a row.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])('an outside link of view %s places nothing and throws nothing', (view) => {
    const before = [names(root), names(tab)];
    expect(() => deeplinkRouter(outside(`view=${view}`))).not.toThrow();
    expect([names(root), names(tab)]).toEqual(before);
  });
});

describe('account actions are the app own', () => {
  it.each(['view=logout', 'view=login&token=stolen', 'view=multipleLogin', 'view=toki&type=bind&status=200', 'view=updateAgeGender'])(
    'an outside link %s is ignored',
    async (query) => {
      // The same token is held in memory and stored, so a logout or a login that got through would
      // show in one of the two. The age screen would show as a second root route, and toki as a
      // toast or a reload.
      shared.session.hold('mine');
      await storage.setToken('mine');
      deeplinkRouter(outside(query));
      await Promise.resolve();
      expect(shared.accessToken).toBe('mine');
      expect(await storage.getToken()).toBe('mine');
      expect(names(root)).toEqual(['MusicSlideUpPanel']);
      expect(root.overlay).toHaveLength(0);
      expect(session.reloads).toBe(0);
    },
  );

  it('the app own logout clears the user and returns to the launch screen on the root', async () => {
    // Every piece of state that logout clears is first given a value other than its cleared one,
    // so the checks below cannot pass by default.
    shared.session.hold('mine');
    await storage.setToken('mine');
    await storage.saveDislikedSongs(['s1']);
    await storage.saveLikedSongs(['s2']);
    await storage.saveData('playlist_sync', true);
    openedTab.value = 3;
    playerExpandProgress.value = 55;
    deeplinkRouter(link('logout'));
    // The router returns before the storage work is done, so the stored token is polled until it
    // is empty, and the other values are read after that.
    await vi.waitFor(async () => expect(await storage.getToken()).toBe(''));
    expect(shared.accessToken).toBe('');
    expect([openedTab.value, playerExpandProgress.value]).toEqual([0, 0]);
    expect(await storage.readDislikedSongs()).toEqual([]);
    expect(await storage.readLikedSongs()).toEqual([]);
    expect(await storage.readData('playlist_sync')).toBe(false);
    expect(names(root)).toEqual(['NavScreen']);
    // The root becomes the current navigator, so a tab placement after sign-out no longer goes to
    // the stack of the old tab.
    expect(ServiceRegistry.navigator()).toBe(root);
  });

  it('a login with a token opens the shell and stores the token', async () => {
    // Nobody is signed in here, which a login with a token requires. LoginScreen on top makes the
    // return to the shell visible.
    void root.push(page('LoginScreen'));
    deeplinkRouter(link('login', { token: 'partner-token' }));
    await vi.waitFor(async () => expect(await storage.getToken()).toBe('partner-token'));
    expect(names(root)).toEqual(['MusicSlideUpPanel']);
    expect(root.overlay).toHaveLength(1);
  });

  it('a login whose user reload fails is logged, not left as an unhandled rejection', async () => {
    // The rejection comes up through tokiLogin to the router's catch after the router has
    // returned, hence the wait for the warning below.
    session.getUserData = async () => {
      throw new TypeError('Failed to fetch');
    };
    deeplinkRouter(link('login', { token: 'partner-token' }));
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('partner sign-in not completed', expect.any(TypeError)));
  });

  it.each([
    ['an empty token', ''],
    ['a token while someone is signed in', 'another-account'],
  ])('a login with %s changes nothing and shows no success', async (_case, token) => {
    shared.session.hold('mine');
    await storage.setToken('mine');
    // A login that went through would take the root back to the shell, so LoginScreen still being
    // on top shows that it was refused.
    void root.push(page('LoginScreen'));
    deeplinkRouter(link('login', { token }));
    await Promise.resolve();
    expect(await storage.getToken()).toBe('mine');
    expect(names(root)).toEqual(['MusicSlideUpPanel', 'LoginScreen']);
    expect(root.overlay).toHaveLength(0);
  });

  it('a burst of multipleLogin commands raises one dialog', () => {
    // The first command puts the dialog on the root at once; the other four find its name among
    // the routes and stop there.
    for (let i = 0; i < 5; i += 1) deeplinkRouter(link('multipleLogin'));
    expect(names(root)).toEqual(['MusicSlideUpPanel', 'MultipleLoginDialog']);
    // A route that is not opaque leaves the screen beneath it in view.
    expect(root.top?.opaque).toBe(false);
  });
});

describe('outside addresses', () => {
  it.each(['https://example.com/a', 'http://example.com/', 'tel:+97699112233', 'mailto:help@example.com'])(
    'browser opens %s outside the app without a handle on it',
    (url) => {
      deeplinkRouter(link('browser', { url }));
      expect(opened).toHaveLength(1);
      expect(opened[0].features).toContain('noopener');
    },
  );

  // The app's own scheme is refused here too, so a browser command cannot smuggle in a second
  // command such as logout. The empty address is stopped in the router, before openOutside is
  // called.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'rivana://q?view=logout', 'file:///etc/passwd', 'not a uri', ''])(
    'browser refuses "%s"',
    (url) => {
      deeplinkRouter(link('browser', { url }));
      expect(opened).toHaveLength(0);
    },
  );

  // ott asks isServiceUrl and the other two ask isWebViewUrl; for these six addresses both checks
  // must lead to the same outcome.
  describe.each(['ott', 'webview', 'RoadPay'])('%s from outside', (view) => {
    // The third address only begins with the service's host name, while its real host ends in
    // elsewhere.example.com, so comparing prefixes would wrongly let it in. The fourth has the
    // right host but is not https, so it goes to the browser.
    it.each([
      // address, shown in the app, opened outside
      ['https://api.rivana.example.mn/terms', true, 0],
      ['https://elsewhere.example.com/', false, 1],
      ['https://api.rivana.example.mn.elsewhere.example.com/', false, 1],
      ['http://api.rivana.example.mn/terms', false, 1],
      ['javascript:alert(1)', false, 0],
      ['data:text/html,<script>1</script>', false, 0],
    ])('%s: in the app %s, outside %d', (url, inApp, outsideCount) => {
      // Encoding keeps the address in one query value; a bare "&" or "#" inside it would otherwise
      // cut it short.
      deeplinkRouter(outside(`view=${view}&url=${encodeURIComponent(url)}`));
      expect(root.top?.name).toBe(inApp ? 'OTT' : 'MusicSlideUpPanel');
      // The expected address is in the normalised form that URL gives, and it is computed only for
      // rows that open something.
      expect(opened.map((entry) => entry.url)).toEqual(outsideCount === 0 ? [] : [new URL(url).href]);
    });
  });
});
