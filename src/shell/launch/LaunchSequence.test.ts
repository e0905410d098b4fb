/*
 * Drives a launch from the token and device reads to the choice of the next screen. The setup
 * before each test puts new services on in-memory storage into the registry, and the stubbed fetch
 * counts handshake calls in `handshakes`. Launch steps start work they do not wait for, so the
 * tests advance a fake clock: by 0 ms to let pending promises run, by whole seconds for retries
 * and the splash. Storage is shared within a test, which lets one sequence see what an earlier one
 * wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { AppPreference } from '../../core/storage/AppPreference';
import { DevicePreference, type DeviceInfo } from '../../core/storage/DevicePreference';
import { StorageManager } from '../../core/storage/StorageManager';
import { MemoryConnectivityMonitor } from '../../platform/connectivity/MemoryConnectivityMonitor';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { shellNeighbours } from '../ShellNeighbours';
import { InitProvider } from './InitProvider';
import { LaunchSequence } from './LaunchSequence';
import { idleShellNeighbours, installIdleTwins } from '../../testkit/idleTwins';

installIdleTwins();

const device: DeviceInfo = { manufacturer: 'Acme', model: 'A1', osVersion: '34', isPhysicalDevice: true, brand: 'acme', device: 'a1' };

let shared: Shared;
let storage: StorageManager;
let init: InitProvider;
let handshakes: number;

/**
 * Gives the device facts a new, empty preference store as well as a new reader, so facts saved
 * through an earlier source cannot answer in place of this one.
 */
function setDeviceSource(read: () => Promise<DeviceInfo>) {
  DevicePreference.init(memoryStorageBackend().preferences, read);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  ServiceRegistry.reset();
  handshakes = 0;
  shared = new Shared(defaultSettings, {
    fetch: async (url) => {
      if (url.includes('/v1/init:music')) handshakes += 1;
      return Response.json({});
    },
  });
  shared.getHosts = async () => {};
  // `startRequest` needs a package name as well as a device id; with an empty one, each test would
  // take the retry path.
  shared.identity.setPackageInfo({ ...shared.packageInfo, packageName: 'mn.rivana.music', buildNumber: '1' });
  ServiceRegistry.register(Shared, shared);
  storage = new StorageManager(memoryStorageBackend());
  ServiceRegistry.register(StorageManager, storage);
  AppPreference.instance = null;
  AppPreference.init(memoryStorageBackend().preferences);
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(new MemoryConnectivityMonitor(['wifi'])));
  await vi.advanceTimersByTimeAsync(0);
  init = new InitProvider();
  setDeviceSource(async () => device);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start request', () => {
  it('takes the device id from the stored facts and runs the handshake', async () => {
    const sequence = new LaunchSequence(init);
    await sequence.readDeviceFacts();
    // `startRequest` hangs the handshake on the connectivity start and returns without waiting for
    // it, so `readDeviceFacts` can settle before the fetch is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(shared.deviceId).toHaveLength(20);
    expect(shared.deviceData['manufacturer']).toBe('Acme');
    expect(handshakes).toBe(1);
    // A finished handshake is not enough: `ready` also needs `splashDone`, which comes with time.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sequence.ready).toBe(true);
  });

  it('begins once: the app begins it before drawing, and its launch screen asks again', async () => {
    const sequence = new LaunchSequence(init);
    // `begin` returns the sequence itself, so the calls chain; the second stops at the `begun`
    // flag and starts no further reads.
    sequence.begin().begin();
    await sequence.factsRead;
    await vi.advanceTimersByTimeAsync(0);
    expect(handshakes).toBe(1);
    expect(init.splashShownAt).not.toBeNull();
  });

  // Each case leaves one of the two values `startRequest` checks empty. A rejected read is caught
  // in `readDeviceFacts` and leaves the device id unset, so both cases end in the same retries.
  it.each([
    ['the device facts cannot be read', () => setDeviceSource(() => Promise.reject(new Error('no device information')))],
    ['no package name is known', () => shared.identity.setPackageInfo({ ...shared.packageInfo, packageName: '' })],
  ])('goes on offline after the fourth retry when %s', async (_case, arrange) => {
    arrange();
    const sequence = new LaunchSequence(init);
    await sequence.readDeviceFacts();
    // The first attempt runs at once and the retries follow at 2000, 4000, 6000 and 8000 ms. At
    // 7999 ms the count is 3 and a timer is pending; the next millisecond makes it 4, no retry is
    // left, and the provider goes offline.
    await vi.advanceTimersByTimeAsync(7999);
    expect(init.isOffline).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sequence.retryCount).toBe(4);
    expect(init.isOffline).toBe(true);
    // The splash timer is started when the retries run out, so its time counts from there.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sequence.ready).toBe(true);
    expect(handshakes).toBe(0);
  });
});

describe('the home feed under the splash', () => {
  it.each([
    ['a stored token', 'tok', 1],
    ['none', '', 0],
  ])('with %s, the device facts read, the home feed is preloaded %i times', async (_case, token, preloads) => {
    const preloadHome = vi.fn();
    shellNeighbours.current = { ...idleShellNeighbours, preloadHome };
    await storage.setToken(token);
    const sequence = new LaunchSequence(init);
    // Not awaited, but it must be called before `readDeviceFacts`: it sets `tokenRead`
    // synchronously, and the home preload waits on that promise. In the other order the preload
    // would wait on the initial resolved promise and find an empty token.
    void sequence.readToken();
    await sequence.readDeviceFacts();
    expect(preloadHome).toHaveBeenCalledTimes(preloads);
    shellNeighbours.current = idleShellNeighbours;
  });
});

describe('the decision', () => {
  it('opens the tab shell for a stored token and marks the first launch as done', async () => {
    await storage.setToken('tok');
    const sequence = new LaunchSequence(init);
    // Reading the token also hands it to the session, so `accessToken` is set before `decide`
    // looks at it.
    await sequence.readToken();
    expect(shared.accessToken).toBe('tok');
    expect(await sequence.decide()).toBe('shell');
    // On the way to the shell `decide` does not wait for the `is_first` write, so it gets a turn
    // to finish here.
    await vi.advanceTimersByTimeAsync(0);
    expect(await storage.readSecureData('is_first')).toBe('no');
  });

  // The first `decide` finds no `is_first` mark, and waits for its write before answering. The
  // second sequence reads that mark from the same storage and so gets the plain sign-in.
  it('opens the first-launch sign-in once, then the plain sign-in', async () => {
    const first = new LaunchSequence(init);
    await first.readToken();
    expect(await first.decide()).toBe('firstLogin');
    const second = new LaunchSequence(init);
    await second.readToken();
    expect(await second.decide()).toBe('login');
  });
});
