/*
 * Mounts the feed page inside a real navigator, with a scripted server, in-memory storage and a
 * network monitor the tests switch by hand. The fake server counts requests for the home list and
 * for one component's content, which shows whether a view came from a new load or from one already
 * running. The cases cover the two app bars, going offline, a preloaded feed and a failed home
 * request. Services sit in a shared registry, so it is reset and filled again before each test.
 */
import { settle } from '../../testkit/settle';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../../core/events/Deeplink';
import { NavigatorKey } from '../../core/navigation/NavigatorKey';
import { ContentHooks } from '../../core/session/ContentHooks';
import { LastListenSongs } from '../../core/storage/LastListenSongs';
import { StorageManager } from '../../core/storage/StorageManager';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { FakeScreenWakeLock } from '../../platform/wakeLock/FakeScreenWakeLock';
import { CurrentTrackProvider } from '../../playback/services';
import { NavigatorView } from '../../ui/navigator/NavigatorView';
import { Route } from '../../ui/navigator/Route';
import { preloadHomeFeed } from '../feed/homeFeedPreload';
import { NewsfeedPage } from './NewsfeedPage';
import { installIdleTwins } from '../../testkit/idleTwins';
import { a11yName } from '../../ui/a11yName';
import { installBaseServices } from '../../testkit/installHolders';
import { idleCoverFiles } from '../../testkit/idleTwins';

installIdleTwins();

/**
 * The first component brings its items and can be drawn at once; the second names a path for them,
 * which the server below answers with 404, so it stays a placeholder.
 */
const HOME = {
  data: [
    { id: 'a', component: 'product-slider', column: 2, data: { id: 1, title: 'Цомгууд', items: [{ id: 21, name: 'Нүүдэл' }] } },
    { id: 'b', component: 'mix-slider', column: 2, data_path: 'feed/slow.json', data_type: 'static', data: { id: 2, title: 'Миксүүд' } },
  ],
};

let homeRequests: number;
let contentRequests: number;
let homeStatus: number;
let monitor: MemoryConnectivityMonitor;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Clears what an earlier test registered, so no service or hook carries over.
  ServiceRegistry.reset();
  ContentHooks.reset();
  homeRequests = 0;
  contentRequests = 0;
  homeStatus = 200;
  const shared = new Shared(defaultSettings, {
    fetch: async (url) => {
      // Compared by path alone, so the host and the query play no part.
      const path = new URL(url).pathname;
      if (path === '/newsfeed/api/v1:home') {
        // Counted before the status is chosen, so failed requests are included.
        homeRequests += 1;
        // `homeStatus` is read at each request, so a test can bring the server down or back up
        // between two loads.
        return Response.json(homeStatus === 200 ? HOME : { message: 'down' }, { status: homeStatus });
      }
      // Counts the request and goes on to the 404 below.
      if (path === '/feed/slow.json') contentRequests += 1;
      return Response.json({ message: 'none' }, { status: 404 });
    },
  });
  ServiceRegistry.register(Shared, shared);
  // A new memory backend holds no stored feed, so a page that shows components got them from the
  // server.
  ServiceRegistry.register(StorageManager, new StorageManager(memoryStorageBackend()));
  installBaseServices();
  ContentHooks.coverFiles.current = idleCoverFiles;
  LastListenSongs.init(new Preferences(new MemoryTextStore()));
  ServiceRegistry.register(CurrentTrackProvider, new CurrentTrackProvider({ wakeLock: new FakeScreenWakeLock(), screenHeight: () => 844 }));
  // Kept in a variable because the tests change the connection through it after mounting.
  monitor = new MemoryConnectivityMonitor(['wifi']);
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(monitor));
  // Lets work the services have begun finish before a test mounts the page.
  await act(async () => {});
});

async function mount(link: Deeplink): Promise<void> {
  render(<NavigatorView navigatorKey={new NavigatorKey('home')} initialRoute={Route.page(() => <NewsfeedPage deeplink={link} />)} />);
  await act(async () => {
    await settle();
  });
}

/**
 * The type "feed" is what makes the page the home tab. The link in the plain-bar test has the view
 * "feed" but no type, and so gets the titled bar.
 */
const homeLink = () => Object.assign(new Deeplink(), { view: 'feed', type: 'feed' });

describe('NewsfeedPage', () => {
  it('the home tab shows the home bar and each component: content as its slider, the rest as placeholders', async () => {
    await mount(homeLink());
    expect(screen.getByRole('button', { name: a11yName('notifications') })).toBeDefined();
    const components = screen.getAllByTestId('feed-component');
    // The product component is drawn from its own items, while the mix has none yet.
    expect(components.map((node) => node.dataset.view)).toEqual(['product', 'placeholder']);
    expect(components[0].textContent).toContain('Нүүдэл');
  });

  it('a page opened by a "feed" link shows a plain bar with the link\'s title over the same home feed', async () => {
    await mount(new Deeplink('rivana://q?view=feed&title=Шинэ'));
    expect(screen.getByRole('heading', { name: 'Шинэ' })).toBeDefined();
    expect(screen.queryByRole('button', { name: a11yName('notifications') })).toBeNull();
    expect(screen.getAllByTestId('feed-component')).toHaveLength(2);
  });

  it('offline shows the no-connection view in place of the list; its retry loads from the server again', async () => {
    await mount(homeLink());
    expect(homeRequests).toBe(1);
    // The page listens to the connection, so the list gives way to the retry view without a new
    // mount.
    act(() => monitor.change(['none']));
    expect(screen.queryByTestId('feed-list')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Интернэтгүй' })).toBeDefined();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
      await settle();
    });
    // One request from mounting and one from the retry, which asks the server even though the
    // monitor still says offline.
    expect(homeRequests).toBe(2);

    // Back online, the list returns with its components, and no further tap is needed.
    act(() => monitor.change(['wifi']));
    expect(screen.getAllByTestId('feed-component')).toHaveLength(2);
  });

  it('the preloaded load serves a first render that React threw away and the one that replaced it', async () => {
    // Starts the load before anything is drawn; the page must pick up this one and not begin its
    // own.
    preloadHomeFeed();
    let release!: () => void;
    const chunk = new Promise<void>((resolve) => (release = resolve));
    let loaded = false;
    // Registered before React attaches its own callback to the promise, so `loaded` is already
    // true when React renders again.
    void chunk.then(() => (loaded = true));
    // A neighbour whose code is still on its way suspends the first render.
    function LateNeighbour() {
      // Throwing a promise suspends the tree. React keeps no state from a first render that never
      // mounted, so the page's `useState` initialiser runs again and must find the preloaded state
      // still there.
      if (!loaded) throw chunk;
      return null;
    }
    const page = () => (
      <Suspense fallback={null}>
        <NewsfeedPage deeplink={homeLink()} />
        <LateNeighbour />
      </Suspense>
    );
    render(<NavigatorView navigatorKey={new NavigatorKey('home')} initialRoute={Route.page(page)} />);
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getAllByTestId('feed-component')).toHaveLength(2);
    // One request for the list and one for the content: a second state made for the repeated
    // render would have raised these counts.
    expect([homeRequests, contentRequests]).toEqual([1, 1]);
  });

  it('a failed home request with no stored copy shows the retry view, and the retry fills the page', async () => {
    // Set before mounting, so the very first load fails, and the empty storage has no copy to fall
    // back on.
    homeStatus = 500;
    await mount(homeLink());
    expect(screen.queryByTestId('feed-list')).toBeNull();
    // The server recovers before the tap, since the retry sends its request straight away.
    homeStatus = 200;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
      await settle();
    });
    expect(screen.getAllByTestId('feed-component')).toHaveLength(2);
  });
});
