/*
 * Mounts the tab shell in a real navigator over in-memory storage and connectivity, and checks tab
 * switching and its reporting, the start tab, the blocking loader and the mini player. The setup
 * before each test fills an emptied service registry; `mountShell` then adds the connectivity,
 * loads the shell's code and renders it. Tests drive the shell with clicks, bus events and the
 * shared holders, and read the outcome from the DOM, the navigators' routes and the recorders
 * `events` and `viewPages`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import { defaultSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { SearchTabOpen } from '../../core/events/BusEvents';
import { Deeplink } from '../../core/events/Deeplink';
import { Photo } from '../../core/models/Photo';
import { Song } from '../../core/models/Song';
import { openedTab } from '../../core/navigation/TabSelection';
import { StorageManager } from '../../core/storage/StorageManager';
import type { ConnectivityResult } from '../../platform/connectivity/ConnectivityMonitor';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { NowPlaying, zeroPosition, type PlayerControls } from '../../playback/NowPlaying';
import type { Navigator } from '../../ui/navigator/Navigator';
import { NavigatorView } from '../../ui/navigator/NavigatorView';
import { LoadingProvider } from '../../ui/state/LoadingProvider';
import { deeplinkRouter } from '../router/deeplinkRouter';
import { preloadTabShell, tabShellRoute } from './tabShellRoute';
import { installIdleTwins } from '../../testkit/idleTwins';
import { a11yName } from '../../ui/a11yName';
import { tr } from '../language/Translations';
import { installHolders } from '../../testkit/installHolders';
import { UserProvider } from '../../account/UserProvider';
import { LocalizationController } from '../language/LocalizationController';

installIdleTwins();

// The players stand on the playback engine, which this shell test leaves out: only their routes are checked.
vi.mock('../../fullPlayer/MusicPlayer', () => ({ MusicPlayer: () => null }));
// `screenRegistry` picks the component off the loaded module by name, so the mock has to export
// exactly that name. Vitest hoists these mocks above the imports.
vi.mock('../../fullPlayer/PodcastPlayer', () => ({ PodcastPlayer: () => null }));

let shared: Shared;
let events: string[];
let viewPages: number;

/**
 * Connectivity is registered here and not in the common setup, so that a test can choose it before
 * the shell renders and picks its first tab. The result is the root navigator, whose routes are
 * separate from those of each tab's own navigator.
 */
async function mountShell(results: ConnectivityResult[] = ['wifi']): Promise<Navigator> {
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(results)));
  // As the launch screen does, the shell opens once its code is in.
  await act(() => preloadTabShell());
  render(<NavigatorView navigatorKey={shared.rootNavKey} initialRoute={tabShellRoute} />);
  // The key is filled by the render above, so it can't be read any earlier.
  return shared.rootNavKey.current as Navigator;
}

const shell = () => screen.getByTestId('tab-shell');
/**
 * Tabs are found by their translated label, so a test passes the translation key and not the
 * visible text.
 */
const tab = (key: string) => screen.getByRole('tab', { name: tr(key) });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ServiceRegistry.reset();
  shared = new Shared(defaultSettings, { fetch: async () => Response.json({}) });
  ServiceRegistry.register(Shared, shared);
  ServiceRegistry.register(StorageManager, new StorageManager(memoryStorageBackend()));
  installHolders(UserProvider, NowPlaying, LoadingProvider);
  ServiceRegistry.register(LocalizationController, new LocalizationController(StorageManager.i));
  events = [];
  viewPages = 0;
  // The stub has only the one method the shell is expected to call; a call to any other would
  // throw.
  ServiceRegistry.register(MetaEventProvider, { sendViewPage: () => (viewPages += 1) } as unknown as MetaEventProvider);
  ServiceRegistry.register(AnalyticsProvider, { sendEvent: async (name: string) => void events.push(name) } as unknown as AnalyticsProvider);
  // This value lives in a module, outside the registry, so resetting the registry doesn't bring it
  // back to the home tab.
  openedTab.value = 0;
  NowPlaying.instance.publish({ currentSong: null, queueType: '', status: 'stopped', position: zeroPosition });
});

afterEach(async () => {
  LoadingProvider._instance.setMusicSlideUpLoader(false);
  vi.restoreAllMocks();
});

describe('tabs', () => {
  it('opens on the home tab and registers its navigator for tab placements', async () => {
    await mountShell();
    expect(shell().dataset.tab).toBe('home');
    expect(document.querySelector('[data-testid="newsfeed-page"]')).not.toBeNull();
    expect(ServiceRegistry.navigator()).toBe(shared.homeNavKey.current);
  });

  it('a tap on another tab shows it and reports it; a tap on the open tab does nothing', async () => {
    await mountShell();
    fireEvent.click(tab('libraryTab'));
    expect(shell().dataset.tab).toBe('library');
    // The library screen is loaded lazily, so the test waits for it, while the tab itself has
    // already changed.
    expect(await screen.findByTestId('my-library')).not.toBeNull();
    expect(ServiceRegistry.navigator()).toBe(shared.libraryNavKey.current);
    expect([events, viewPages]).toEqual([['library_screen'], 1]);
    fireEvent.click(tab('libraryTab'));
    // Both recorders keep their earlier values, which shows that the second tap sent neither the
    // event nor the page view.
    expect([events, viewPages]).toEqual([['library_screen'], 1]);
  });

  it('a tab that is left starts again from its root screen', async () => {
    await mountShell();
    const link = new Deeplink();
    link.view = 'detail';
    link.type = 'karaoke_playlist';
    // The navigator is read from its key on each call, so the count stays right if the tab mounts
    // a new one when it is opened again.
    const homeRoutes = () => (shared.homeNavKey.current as Navigator).routes.length;
    act(() => deeplinkRouter(link));
    // The tab's root screen and the linked playlist make two routes; after leaving the tab and
    // coming back, only the root is left.
    expect(homeRoutes()).toBe(2);
    fireEvent.click(tab('searchTab'));
    fireEvent.click(tab('homeTab'));
    expect(homeRoutes()).toBe(1);
    expect(document.querySelector('[data-testid="newsfeed-page"]')).not.toBeNull();
  });

  it('a search-tab request switches to the search tab without reporting it', async () => {
    await mountShell();
    fireEvent.click(tab('libraryTab'));
    // The library tap has just reported itself. The stub pushes to whatever array the variable
    // holds, so a new array records only what follows.
    events = [];
    shared.eventBus.fire(new SearchTabOpen());
    // An empty asynchronous `act` lets pending promises and React updates settle before the tab is
    // read.
    await act(async () => {});
    expect(shell().dataset.tab).toBe('search');
    expect(events).toEqual([]);
  });

  it('starts on the library tab without a connection', async () => {
    await mountShell(['none']);
    expect(shell().dataset.tab).toBe('library');
  });

  it('lays the blocking loader over the whole shell while asked to', async () => {
    await mountShell();
    expect(screen.queryByTestId('shell-loader')).toBeNull();
    act(() => LoadingProvider._instance.setMusicSlideUpLoader(true));
    expect(screen.getByTestId('shell-loader')).not.toBeNull();
  });
});

describe('mini player', () => {
  // Publishes a song that the mini player shows by default. `fields` and `controls` are spread or
  // assigned last, so a test overrides only what it is about.
  function playing(fields: Partial<Song>, controls: Partial<PlayerControls> = {}, queueType = '') {
    const song = Object.assign(new Song(), { id: '1', name: 'Хөх тэнгэр', stream: 'songs/1.mp3' }, fields);
    const calls: string[] = [];
    act(() =>
      NowPlaying.instance.publish({
        currentSong: song,
        queueType,
        status: 'playing',
        position: { position: 30_000, bufferedPosition: 0, duration: 120_000 },
        controls: {
          play: () => calls.push('play'),
          pause: () => calls.push('pause'),
          skipToNext: () => calls.push('next'),
          hasNextSong: () => false,
          ...controls,
        },
      }),
    );
    // The array is live: later clicks add to it, so a test can keep it and check it at the end.
    return calls;
  }

  it.each([
    ['an empty id', { id: '' }],
    ['nothing to play and no kind', { stream: '', instrumental: '', type: '' }],
  ])('shows nothing for a song with %s', async (_case, fields) => {
    await mountShell();
    playing(fields);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('pauses while playing, dims the next button without a next song, and opens the player on a tap', async () => {
    const root = await mountShell();
    const calls = playing({});
    expect(screen.getByText('Хөх тэнгэр')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: a11yName('pause') }));
    const next = screen.getByRole('button', { name: a11yName('next') }) as HTMLButtonElement;
    expect(next.disabled).toBe(true);
    fireEvent.click(next);
    // The disabled button adds no 'next' to the list.
    expect(calls).toEqual(['pause']);
    // The root still holds only the shell, since the wrapper around the buttons stops their clicks
    // before they reach the bar, whose handler opens the player.
    expect(root.routes).toHaveLength(1);
    fireEvent.click(screen.getByTestId('mini-player'));
    // The player goes onto the root navigator, above the whole shell. Its component is mocked, so
    // the route's name is what can be checked.
    expect(root.top?.name).toBe('MusicPlayer');
  });

  it('keeps the cover colour, not a broken picture, when the cover cannot load', async () => {
    await mountShell();
    playing({ cover: Photo.link('https://cdn.example.mn/covers/1_3A6EA5_1.0.svg') });
    const cover = () => screen.getByTestId('mini-player-cover');
    expect(cover().tagName).toBe('IMG');
    // jsdom loads no pictures by itself, so the failure is sent by hand.
    fireEvent.error(cover());
    // The picture and its plain replacement share one test id, and `cover` queries afresh each
    // time, so it finds the new element.
    expect(cover().tagName).toBe('DIV');
    expect(cover().style.backgroundColor).not.toBe('');
  });

  it('opens the podcast player for a podcast queue', async () => {
    const root = await mountShell();
    playing({}, { hasNextSong: () => true }, 'podcasts');
    fireEvent.click(screen.getByTestId('mini-player'));
    // The queue type alone decides this: the song is the same default one that opens `MusicPlayer`
    // with an empty queue type.
    expect(root.top?.name).toBe('PodcastPlayer');
  });
});
