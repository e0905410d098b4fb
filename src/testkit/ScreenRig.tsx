/*
 * Puts a React navigator on top of the playback rig so that screens can be tested against a real
 * queue. The constructor adds connectivity and a recording analytics fake to what the parent rig
 * installs. `show` then renders the navigator, keeps it in `root` and pushes the tested screen;
 * `playing` starts a queue inside `act`, so the renders it causes are flushed before the test
 * looks.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { AnalyticsProvider } from '../core/analytics/AnalyticsProvider';
import { ConnectivityProvider } from '../core/connectivity/ConnectivityProvider';
import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';
import { MemoryConnectivityMonitor } from '../platform/connectivity/MemoryConnectivityMonitor';
import type { Navigator } from '../ui/navigator/Navigator';
import { NavigatorView } from '../ui/navigator/NavigatorView';
import { Route } from '../ui/navigator/Route';
import { PlaybackRig, type RigOptions } from './PlaybackRig';
import { settle } from './settle';

/** The playback rig with a root navigator on screen, for the player screens and the song sheet. */
export class ScreenRig extends PlaybackRig {
  readonly events: { name: string; params: Record<string, string> | null }[] = [];
  /**
   * Filled by `show`; until then it is undefined, whatever its type says.
   */
  root!: Navigator;

  constructor(options: RigOptions = {}) {
    super(options);
    ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi'])));
    const events = this.events;
    ServiceRegistry.register(AnalyticsProvider, {
      // Omitted params are recorded as null, so `sendEvent('x')` logs `{ name: 'x', params: null
      // }`.
      sendEvent: async (name: string, { params = null }: { params?: Record<string, string> | null } = {}) => void events.push({ name, params }),
    } as unknown as AnalyticsProvider);
  }

  /** Mounts the root navigator with a plain first page, and pushes `screen` over it. */
  async show(screen: () => ReactNode): Promise<Route> {
    render(<NavigatorView navigatorKey={this.shared.rootNavKey} initialRoute={() => Route.page(() => <div data-testid="below" />, { name: 'below' })} />);
    // `render` runs inside `act`, so the navigator is mounted by the time the key is read.
    this.root = this.shared.rootNavKey.current as Navigator;
    const route = Route.page(screen, { name: 'screen', transitionMs: 0 });
    await act(async () => {
      // The push is not awaited, so `show` returns without depending on when that promise settles.
      void this.root.push(route);
      await settle(2);
    });
    return route;
  }

  /** Plays the queue and lets the screens catch up. */
  async playing(queue: Playlist, at?: Song): Promise<void> {
    await act(async () => {
      await this.play(queue, at);
    });
  }
}
