/*
 * Exercises the push service against fake worker containers, so no real service worker, prompt or
 * network is involved. A test builds a container from a `ready` promise and hands it to the
 * service with preferences kept in memory and, where tokens matter, a permission function. The
 * cases cover topic storage, the conditions for a token, the timeout on a launch query, and the
 * path of taps from a worker message to the handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '../storage/MemoryTextStore';
import { Preferences } from '../storage/Preferences';
import { BrowserPushService, base64UrlBytes } from './BrowserPushService';

/**
 * With `controller` null, `launchTap` has to wait for `ready`, so the promise passed in decides
 * whether a worker can ever be asked.
 */
function container(ready: Promise<unknown>) {
  return { ready, controller: null, addEventListener: vi.fn(), removeEventListener: vi.fn(), startMessages: vi.fn() } as unknown as ServiceWorkerContainer;
}

/**
 * A null subscription sends `token` on to `subscribe`. The spy is returned beside the registration
 * so that a test can check whether, and with what, it was called.
 */
function registration(subscription: object | null) {
  const subscribe = vi.fn(async () => ({ toJSON: () => ({ endpoint: 'https://push.example/new' }) }));
  return {
    subscribe,
    registration: { pushManager: { getSubscription: async () => subscription, subscribe }, active: null },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the browser push service', () => {
  it('keeps the joined topics across page loads', async () => {
    const store = new MemoryTextStore();
    const first = new BrowserPushService(new Preferences(store), undefined);
    await first.subscribeToTopic('android_device');
    await first.subscribeToTopic('android_device');
    await first.subscribeToTopic('P1001');
    await first.unsubscribeFromTopic('staging_android_device');
    // A second service over the same store sees only what was written there: the repeated join
    // added nothing, and leaving a topic never joined removed nothing.
    expect(new BrowserPushService(new Preferences(store), undefined).topics).toEqual(['android_device', 'P1001']);
  });

  it.each([
    ['no server key', '', 'granted'],
    ['no permission', 'BKey', 'default'],
  ])('gives no token and asks for nothing with %s', async (_name, key, permission) => {
    const { registration: reg, subscribe } = registration(null);
    const service = new BrowserPushService(new Preferences(new MemoryTextStore()), container(Promise.resolve(reg)), () => permission as NotificationPermission);
    // An empty key or a permission other than "granted" ends `token` before it looks at the
    // registration.
    expect(await service.token(key)).toBe('');
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('gives the existing subscription, else subscribes with the server key', async () => {
    const existing = registration({ toJSON: () => ({ endpoint: 'https://push.example/old' }) });
    const fresh = registration(null);
    const prefs = new Preferences(new MemoryTextStore());
    expect(await new BrowserPushService(prefs, container(Promise.resolve(existing.registration)), () => 'granted').token('AQID')).toBe('{"endpoint":"https://push.example/old"}');
    expect(await new BrowserPushService(prefs, container(Promise.resolve(fresh.registration)), () => 'granted').token('AQID')).toBe('{"endpoint":"https://push.example/new"}');
    // "AQID" is base64 for the bytes 1, 2, 3, so this also checks that the key is decoded before
    // it is handed over.
    expect(fresh.subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: new Uint8Array([1, 2, 3]) });
  });

  it('gives no launch tap when no worker ever becomes ready', async () => {
    vi.useFakeTimers();
    const service = new BrowserPushService(new Preferences(new MemoryTextStore()), container(new Promise(() => {})));
    const tap = service.launchTap();
    // The container's promise never settles, so only the service's 3000 ms timer can end the wait.
    // The async form also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await tap).toBeNull();
  });

  it("readies the worker's notifications: its taps reach the handler, and the registration it waited for closes them", async () => {
    const page = new EventTarget();
    const close = vi.fn();
    const getNotifications = vi.fn(async () => [{ close }]);
    // A real `EventTarget` underneath lets `dispatchEvent` reach the listener that
    // `initNotifications` adds.
    const worker = Object.assign(page, { ready: Promise.resolve({ getNotifications }), controller: null, startMessages: vi.fn() }) as unknown as ServiceWorkerContainer;
    const service = new BrowserPushService(new Preferences(new MemoryTextStore()), worker);
    const taps: unknown[] = [];
    await service.initNotifications((tap) => taps.push(tap));
    const tap = { kind: 'local', payload: 'rivana://q?view=notification' };
    page.dispatchEvent(new MessageEvent('message', { data: { type: 'push:tapped', tap } }));
    // A valid worker message of another type must not count as a tap.
    page.dispatchEvent(new MessageEvent('message', { data: { type: 'push:token', token: 't' } }));
    expect(taps).toEqual([tap]);
    await service.clearNotifications();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('reads base64url keys', () => {
    // "-_8" becomes "+/8=" after the swaps and padding. Its sextets 62, 63 and 60 give the bytes
    // 0xfb and 0xff, with the last bits dropped.
    expect([...base64UrlBytes('-_8')]).toEqual([0xfb, 0xff]);
  });
});
