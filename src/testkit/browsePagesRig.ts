/*
 * Builds the surroundings of the browse pages and hands back the pieces a test steers or inspects.
 * Requests go to `client`, links sent over the event bus collect in `fired`, and songs started
 * reach the `playTrack` mock. The registry and content hooks are reset first, so each installation
 * starts from its own objects. `heldAnswer` serves tests that look at a page while its request is
 * still open.
 */
import { vi } from 'vitest';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Shared } from '../core/Shared';
import { defaultSettings } from '../core/config/AppSettings';
import { ConnectivityProvider } from '../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../core/events/Deeplink';
import { ContentHooks } from '../core/session/ContentHooks';
import { StorageManager } from '../core/storage/StorageManager';
import { MemoryConnectivityMonitor } from '../platform/connectivity/MemoryConnectivityMonitor';
import { memoryStorageBackend } from '../platform/storage/memoryStorageBackend';
import { CurrentTrackProvider } from '../playback/CurrentTrackProvider';
import { FakeHttpClient, json } from './FakeHttpClient';
import { installIdleTwins } from './idleTwins';
import { installBaseServices } from './installHolders';
import { Song } from '../core/models/Song';

/** What the browse pages sent, fired and played, on a routed recording client. */
export interface BrowsePagesRig {
  shared: Shared;
  client: FakeHttpClient;
  storage: StorageManager;
  monitor: MemoryConnectivityMonitor;
  fired: Deeplink[];
  playTrack: ReturnType<typeof vi.fn>;
}

/** A `Shared` whose requests nobody answers until a test routes them (404), an in-memory store, a connectivity watch and a fake player. */
export async function installBrowsePages({ online = true }: { online?: boolean } = {}): Promise<BrowsePagesRig> {
  ServiceRegistry.reset();
  ContentHooks.reset();
  // The guard lets the rig run in an environment with no DOM, where `window` does not exist.
  if (typeof window !== 'undefined') window.innerWidth = 390;
  const client = new FakeHttpClient();
  const shared = new Shared(defaultSettings, client);
  ServiceRegistry.register(Shared, shared);
  installIdleTwins();
  installBaseServices();
  const storage = new StorageManager(memoryStorageBackend());
  // Opened before it is registered, so code that finds the storage through the registry never
  // meets it with the box still closed.
  await storage.openBox();
  ServiceRegistry.register(StorageManager, storage);
  // The monitor is returned as well, so a test can work on the same object the provider was given.
  const monitor = new MemoryConnectivityMonitor([online ? 'wifi' : 'none']);
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(monitor));
  const fired: Deeplink[] = [];
  shared.eventBus.on(Deeplink, (link) => void fired.push(link));
  const playTrack = vi.fn();
  // Only these two members exist on the fake; a page that calls another player method fails on
  // undefined.
  ServiceRegistry.register(CurrentTrackProvider, { playTrack, currentSong: new Song() } as unknown as CurrentTrackProvider);
  return { shared, client, storage, monitor, fired, playTrack };
}

/** A song record as the catalogue answers it. */
export const songRecord = (n: number) => ({ id: n, uuid: `u${n}`, title: `Дуу ${n}`, artists: [{ id: 1, name: 'Сарангэрэл' }] });

/** An answer that comes when the test lets it. */
export function heldAnswer(): { answer: Promise<Response>; release: (response: Response) => void } {
  // The promise runs its executor at once, so `release` is assigned before the function returns. A
  // second call to `release` has no effect, as a promise settles once.
  let release!: (response: Response) => void;
  const answer = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

export { json };
