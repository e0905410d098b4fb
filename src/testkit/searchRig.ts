import { ServiceRegistry } from '../core/ServiceRegistry';
import { Shared } from '../core/Shared';
import { defaultSettings } from '../core/config/AppSettings';
import { ContentHooks } from '../core/session/ContentHooks';
import { StorageManager } from '../core/storage/StorageManager';
import { memoryStorageBackend } from '../platform/storage/memoryStorageBackend';
import { FakeHttpClient, json } from './FakeHttpClient';
import { installIdleTwins } from './idleTwins';
import { installBaseServices } from './installHolders';

export const INDEX_PATH = defaultSettings.searchMusicIndex;
export const LOG_PATH = '/log/api/searches';
export const GENRES_PATH = '/mocks/search/v2/response.json';

export interface SearchRig {
  shared: Shared;
  client: FakeHttpClient;
  storage: StorageManager;
}

/** A `Shared` on a fake client with a search token, and an in-memory store; nothing answers until a test says so. */
export async function installSearchRig(): Promise<SearchRig> {
  ServiceRegistry.reset();
  ContentHooks.reset();
  const client = new FakeHttpClient();
  const shared = new Shared({ ...defaultSettings, searchToken: 'Bearer search-token' }, client);
  ServiceRegistry.register(Shared, shared);
  installIdleTwins();
  installBaseServices();
  const storage = new StorageManager(memoryStorageBackend());
  await storage.openBox();
  ServiceRegistry.register(StorageManager, storage);
  client.on(GENRES_PATH, () => json({}, 503));
  client.on(LOG_PATH, () => json({ message: 'OK' }));
  return { shared, client, storage };
}

/** Hits of the index: `song-1` .. for the numbers given. */
export function songHits(...numbers: number[]): Record<string, unknown>[] {
  return numbers.map((n) => ({ id: `song-${n}`, type: 'song', title: `Дуу ${n}`, deep_link: `rivana://q?view=player&type=song&id=${n}` }));
}

/** An index that holds `total` songs for every query and answers windows of them. */
export function answerWindows(client: FakeHttpClient, total: number): void {
  client.on(INDEX_PATH, (url) => {
    const offset = Number(url.searchParams.get('offset'));
    const limit = Number(url.searchParams.get('limit'));
    const numbers = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, at) => offset + at + 1);
    return json({ hits: songHits(...numbers), nbHits: total });
  });
}

export { json };
