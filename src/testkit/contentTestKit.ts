/*
 * Sets up content code on one in-memory backend, with a fake client and idle neighbours. Every
 * part is returned, so a test can read the stores directly or check what was sent.
 */
import { Shared } from '../core/Shared';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { defaultSettings, type AppSettings } from '../core/config/AppSettings';
import { FakeHttpClient, json, type Answer } from './FakeHttpClient';
import { installIdleTwins } from './idleTwins';
import { installBaseServices } from './installHolders';
import { ContentHooks } from '../core/session/ContentHooks';
import { DatabaseHiveProvider } from '../core/storage/DatabaseHiveProvider';
import { StorageManager } from '../core/storage/StorageManager';
import { memoryStorageBackend } from '../platform/storage/memoryStorageBackend';

export { json, type Answer, type SentRequest } from './FakeHttpClient';

/** A fresh `Shared` on a fake client that answers `{}`, idle neighbours, with in-memory storage and open content boxes. */
export async function installContent({ settings = {}, answer }: { settings?: Partial<AppSettings>; answer?: Answer } = {}) {
  ServiceRegistry.reset();
  ContentHooks.reset();
  const backend = memoryStorageBackend();
  const storage = new StorageManager(backend);
  ServiceRegistry.register(StorageManager, storage);
  // Both stores sit on the same backend. Only the database's hives are opened here;
  // `storage.openBox()` is left to the test.
  const db = new DatabaseHiveProvider((name) => backend.openBox(name));
  await db.openHives();
  ServiceRegistry.register(DatabaseHiveProvider, db);
  // The default builds a new answer for each request, because the body of a `Response` can be read
  // only once.
  const client = new FakeHttpClient(answer ?? (() => json({})));
  // The test's settings come last and win; the others keep their defaults.
  const shared = new Shared({ ...defaultSettings, ...settings }, client);
  ServiceRegistry.register(Shared, shared);
  installIdleTwins();
  installBaseServices();
  return { shared, client, storage, db, backend };
}

