/*
 * Builds a fresh service registry for tests, with in-memory storage and a `Shared` whose fetch
 * answers each request with a 404 and an empty JSON object.
 */
import { ServiceRegistry } from '../core/ServiceRegistry';
import { installBaseServices } from './installHolders';
import { Shared } from '../core/Shared';
import { defaultSettings } from '../core/config/AppSettings';
import { StorageManager } from '../core/storage/StorageManager';
import { memoryStorageBackend } from '../platform/storage/memoryStorageBackend';

/** The services the account step views reach: `Shared` (no network) and the storage. */
export function installStepServices(): { shared: Shared; storage: StorageManager } {
  // Runs before the registrations, so each call starts from a reset registry and registers new
  // instances.
  ServiceRegistry.reset();
  const storage = new StorageManager(memoryStorageBackend());
  ServiceRegistry.register(StorageManager, storage);
  const shared = new Shared(defaultSettings, { fetch: async () => new Response('{}', { status: 404 }) });
  ServiceRegistry.register(Shared, shared);
  installBaseServices();
  return { shared, storage };
}
