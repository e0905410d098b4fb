/*
 * Runs ConnectivityProvider against an in-memory monitor, with fake timers standing in for the
 * clock, so the banner, the host refresh, the request store and the service probe are checked to
 * the millisecond. The hook before the tests builds a fresh Shared whose getHosts is a mock and
 * collects fired Deeplinks; the tests read those next to the provider's fields. Most cases start a
 * provider through a helper, feed it reports with monitor.change, then advance time past a timer
 * and look again. An online start leaves a 2 s hide waiting, which later steps must count in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../ServiceRegistry';
import { HostType } from '../HostType';
import { Shared } from '../Shared';
import { defaultSettings } from '../config/AppSettings';
import { Deeplink } from '../events/Deeplink';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import type { ConnectivityResult } from '../../platform/connectivity/ConnectivityMonitor';
import { ConnectivityProvider, offlineBannerText, onlineBannerText } from './ConnectivityProvider';
import { isOnline } from './onlineState';
import { connectivityPlayback, type PlaybackPort } from './PlaybackPort';
import { installIdleTwins } from '../../testkit/idleTwins';

installIdleTwins();

let shared: Shared;
let getHosts: ReturnType<typeof vi.fn<(options?: { again?: boolean }) => Promise<void>>>;
let fired: Deeplink[];

/**
 * The constructor starts init without handing back its promise, so advancing by 0 ms lets the
 * awaited first check settle. On return the first report is applied and the listener attached, but
 * an online start's hide is still 2 s away.
 */
async function started(results: ConnectivityResult[]) {
  const monitor = new MemoryConnectivityMonitor(results);
  const provider = new ConnectivityProvider(monitor);
  await vi.advanceTimersByTimeAsync(0);
  return { monitor, provider };
}

/**
 * The counters live on the returned object and are raised through `this`, so the methods must be
 * called on it. With the default hasSong, an offline change raises expanded by one.
 */
function fakePlayback(shuffleMode: string, hasSong = true): PlaybackPort & { left: number; expanded: number } {
  return {
    left: 0,
    expanded: 0,
    hasCurrentSong: () => hasSong,
    expandPlayerPanel() {
      this.expanded += 1;
    },
    shuffleMode: () => shuffleMode,
    leaveSmartShuffle() {
      this.left += 1;
    },
  };
}

beforeEach(() => {
  // Must come before a provider is built: a hide or probe scheduled on real timers would not move
  // with advanceTimersByTimeAsync.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  ServiceRegistry.reset();
  shared = new Shared(defaultSettings, { fetch: vi.fn(async () => new Response('{}')) });
  getHosts = vi.fn<(options?: { again?: boolean }) => Promise<void>>(async () => {});
  // Replaces the method on the instance, so the refresh at the end of a hide is recorded with its
  // options instead of running.
  shared.getHosts = getHosts;
  ServiceRegistry.register(Shared, shared);
  fired = [];
  shared.eventBus.on(Deeplink, (link) => fired.push(link));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('online state', () => {
  it('counts as offline until the monitor answers', () => {
    // Time is not advanced here, so init is still waiting for its first check and the false set in
    // the constructor stands.
    new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi']));
    expect(isOnline()).toBe(false);
  });

  // The first entry is the start's result, the rest arrive as changes. Bluetooth and ethernet
  // carry a null effect and keep the earlier state: 'none' then 'ethernet' stays offline, 'wifi'
  // then 'ethernet' stays online.
  it.each<[ConnectivityResult[], boolean]>([
    [['wifi', 'ethernet'], true],
    [['mobile', 'bluetooth'], true],
    [['vpn'], true],
    [['none', 'bluetooth'], false],
    [['none', 'ethernet'], false],
    [['wifi', 'other'], false],
    [['wifi', 'none'], false],
  ])('the results %j leave the app online: %s', async ([first, ...changes], online) => {
    const { monitor, provider } = await started([first]);
    for (const result of changes) monitor.change([result]);
    expect(provider.isOnline).toBe(online);
    expect(isOnline()).toBe(online);
    // The last result is recorded even when it leaves the online state alone.
    expect(provider.lastResult).toBe(changes.at(-1) ?? first);
  });

  it('applies only the first result of a report', async () => {
    const { monitor, provider } = await started(['wifi']);
    monitor.change(['none', 'wifi']);
    expect(provider.isOnline).toBe(false);
  });
});

describe('banner and reactions', () => {
  it('going offline shows the black 32 px banner and opens the library tab', async () => {
    const { monitor, provider } = await started(['wifi']);
    monitor.change(['none']);
    expect(provider).toMatchObject({ bannerHeight: 32, bannerColor: '#000000', bannerText: offlineBannerText });
    await vi.advanceTimersByTimeAsync(0);
    expect(fired.map((link) => [link.view, link.type, link.origin])).toContainEqual(['changeTab', 'librarys', 'app']);
  });

  // An online change sets text and colour but not the height, so the 32 px seen here were left by
  // the offline start. Going from offline to online after initialization also makes the refresh
  // ask with again: true.
  it('coming back shows the green banner for 2 s, then hides it and refreshes the hosts', async () => {
    const { monitor, provider } = await started(['none']);
    getHosts.mockClear();
    monitor.change(['wifi']);
    expect(provider).toMatchObject({ bannerHeight: 32, bannerColor: '#107514', bannerText: onlineBannerText });
    await vi.advanceTimersByTimeAsync(1999);
    expect(provider.bannerHeight).toBe(32);
    expect(getHosts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.bannerHeight).toBe(0);
    // Read anew: the copy the start read may be what sent the app to an unreachable host.
    expect(getHosts).toHaveBeenCalledExactlyOnceWith({ again: true });
  });

  // During the start's report initialized is still false, so it does not count as a comeback. In
  // the second half 'mobile' arrives while already online, which is no comeback either, and it
  // replaces the start's waiting hide, leaving one call.
  it('a start that finds the device online reads the host file no second time', async () => {
    await started(['wifi']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(getHosts).toHaveBeenCalledExactlyOnceWith({ again: false });
    const { monitor } = await started(['wifi']);
    getHosts.mockClear();
    monitor.change(['mobile']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(getHosts).toHaveBeenCalledExactlyOnceWith({ again: false });
  });

  // The hide is due at 2000 ms, but 'none' at 1000 ms cancels it. Without that, the height would
  // drop to 0 while the device is offline.
  it('an offline banner shown while a hide is pending stays up', async () => {
    const { monitor, provider } = await started(['none']);
    monitor.change(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    monitor.change(['none']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(provider).toMatchObject({ bannerHeight: 32, bannerText: offlineBannerText });
  });

  // The start's hide is due at 2000 ms; the report at 1000 ms cancels it and sets one for 3000 ms.
  // Nothing has run at 2999 ms, and one call follows at 3000 ms.
  it('repeated online reports refresh the hosts once, 2 s after the last', async () => {
    const { monitor } = await started(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    monitor.change(['wifi']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(getHosts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getHosts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['smart', 1],
    ['off', 0],
    ['shuffle', 0],
  ])('going offline in shuffle mode %s leaves smart shuffle %i times', async (mode, left) => {
    const { monitor } = await started(['wifi']);
    const playback = fakePlayback(mode);
    // Can be swapped in after the start because the provider reads the slot anew at each change.
    connectivityPlayback.current = playback;
    monitor.change(['none']);
    expect(playback.left).toBe(left);
    expect(playback.expanded).toBe(1);
  });

  // Covers both places that expand the panel: the end of the 2 s hide and the offline change.
  it('expands the player panel only when a song is current', async () => {
    const { monitor } = await started(['none']);
    const playback = fakePlayback('off', false);
    connectivityPlayback.current = playback;
    monitor.change(['wifi']);
    await vi.advanceTimersByTimeAsync(2000);
    monitor.change(['none']);
    expect(playback.expanded).toBe(0);
  });
});

describe('lifecycle', () => {
  // The start's hide has run and its call is cleared, so the one later call shows that the
  // unchanged 'wifi' was applied again. Two checks are the start's and the restart's; one listener
  // means the old one was removed.
  it('restartProvider re-reads the connectivity and applies it even if unchanged', async () => {
    const { monitor, provider } = await started(['wifi']);
    await vi.advanceTimersByTimeAsync(2000);
    getHosts.mockClear();
    await provider.restartProvider();
    expect(monitor.checks).toBe(2);
    expect(monitor.listenerCount).toBe(1);
    expect(provider.bannerText).toBe(onlineBannerText);
    await vi.advanceTimersByTimeAsync(2000);
    expect(getHosts).toHaveBeenCalledTimes(1);
  });

  // The failed check returns before subscribing and before initialized is set, which is why a
  // plain init, without restart, gets through afterwards.
  it('a failed read leaves it uninitialized with its state, and a later init tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const monitor = new MemoryConnectivityMonitor(['wifi']);
    monitor.checkError = new Error('no monitor');
    const provider = new ConnectivityProvider(monitor);
    await vi.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledWith("Couldn't check connectivity status: Error: no monitor");
    expect(provider.initialized).toBe(false);
    expect(monitor.listenerCount).toBe(0);
    monitor.checkError = null;
    await provider.init();
    expect(provider.initialized).toBe(true);
    expect(provider.isOnline).toBe(true);
  });

  // The online start has a hide waiting; left running, it would refresh the hosts 2 s later.
  it('dispose stops listening and cancels the pending hide', async () => {
    const { monitor, provider } = await started(['wifi']);
    provider.dispose();
    expect(monitor.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(getHosts).not.toHaveBeenCalled();
  });
});

describe('request de-duplication', () => {
  it('keys a request by music host, path and parameters', async () => {
    const { provider } = await started(['wifi']);
    expect(provider.generateCacheKey('/log/api/v1/listens')).toBe(`${shared.hosts.musicHost}__/log/api/v1/listens__{}`);
    expect(provider.generateCacheKey('/p', { a: '1' })).toBe(`${shared.hosts.musicHost}__/p__{"a":"1"}`);
  });

  // Adding twice keeps one entry, so a single removal is enough to free the key.
  it('marks a key pending once and releases it', async () => {
    const { provider } = await started(['wifi']);
    provider.addKeyToPending('k');
    provider.addKeyToPending('k');
    expect(provider.isRequestPending('k')).toBe(true);
    provider.removePendingKey('k');
    expect(provider.isRequestPending('k')).toBe(false);
  });

  it('a stored answer releases the key and is gone 3 s later', async () => {
    const { provider } = await started(['wifi']);
    const answer = new Response('x');
    provider.addKeyToPending('k');
    provider.storeCache('k', answer);
    expect(provider.isRequestPending('k')).toBe(false);
    expect(provider.hasCache('k')).toBe(true);
    expect(provider.getCache('k')).toBe(answer);
    await vi.advanceTimersByTimeAsync(3000);
    expect(provider.hasCache('k')).toBe(false);
    expect(provider.getCache('k')).toBeNull();
  });

  // setSystemTime moves the date without running timers, so the 3 s removal has not happened. An
  // age of 3999 ms passes, 4000 does not. The order of the last two checks matters: hasCache drops
  // the old entry, while getCache does not look at age.
  it('never reports an answer 4 or more seconds old, even when its timer has not run', async () => {
    const { provider } = await started(['wifi']);
    provider.storeCache('k', new Response('x'));
    vi.setSystemTime(Date.now() + 3999);
    expect(provider.hasCache('k')).toBe(true);
    vi.setSystemTime(Date.now() + 1);
    expect(provider.hasCache('k')).toBe(false);
    expect(provider.getCache('k')).toBeNull();
  });
});

describe('a service that did not answer', () => {
  let reachable: boolean;
  let probes: string[];

  // Runs after the outer hook, so it changes the transport of the Shared already registered for
  // this test.
  beforeEach(() => {
    reachable = false;
    probes = [];
    // As a browser meets a host that answers without CORS headers: only a request that needs no readable answer gets through.
    shared.useTransport({
      fetch: async (address, init = {}) => {
        probes.push(address);
        // The provider's probe catches what is thrown here and takes it as no answer, so a wrong
        // request mode shows up as an app that stays offline.
        if (!reachable || init.mode !== 'no-cors') throw new TypeError('Failed to fetch');
        // A stored answer would say nothing about the service now.
        if (init.cache !== 'no-store') throw new Error('a probe read from the cache');
        return new Response(null, { status: 200 });
      },
    });
  });

  // The probe at 5 s fails and the one at 10 s succeeds. Coming online stops the interval, so 30 s
  // more add no third request.
  it('is asked every 5 s while the device reports a network, and its answer brings the app back online', async () => {
    const { provider } = await started(['wifi']);
    provider.serviceUnreachable();
    expect(provider.isOnline).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(probes).toEqual([shared.url('/', HostType.initHost)]);
    expect(provider.isOnline).toBe(false);
    reachable = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(provider.isOnline).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(probes).toHaveLength(2);
  });

  // The interval keeps ticking, but each tick returns early because the last result is 'none'.
  it('is not asked while the device reports no network', async () => {
    const { monitor, provider } = await started(['wifi']);
    provider.serviceUnreachable();
    monitor.change(['none']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(probes).toEqual([]);
  });
});
