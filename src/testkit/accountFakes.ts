/*
 * Prepares what the account flows need in a test: a `Shared` over a fake client, in-memory storage
 * and a real `UserProvider` behind the session slot. The installer returns these together with a
 * screen whose banners, alerts and loader state can be read back as plain fields.
 */
import { ServiceRegistry } from '../core/ServiceRegistry';
import { memoryStorageBackend } from '../platform/storage/memoryStorageBackend';
import { FakeHttpClient, type Answer } from './FakeHttpClient';
import { installIdleTwins } from './idleTwins';
import { installHolders, installBaseServices } from './installHolders';
import { Shared } from '../core/Shared';
import { defaultSettings } from '../core/config/AppSettings';
import { StorageManager } from '../core/storage/StorageManager';
import type { PasswordScreenPort } from '../account/PasswordFlow';
import { UserProvider } from '../account/UserProvider';
import { userSession as userSessionSlot } from '../core/session/AppHooks';

/**
 * Rejects with a `TypeError`, as `fetch` does when the network fails, so the caller meets an
 * exception and not an error status.
 */
export const noAnswer: Answer = () => Promise.reject(new TypeError('Failed to fetch'));

/** An account screen that records its banners, alerts and loader. */
export class FakeAccountScreen implements PasswordScreenPort {
  flushes: string[] = [];
  alerts: [string, string][] = [];
  loader = false;
  /**
   * Set to false to act as a screen that has gone away while a request was running.
   */
  mounted = true;
  showFlush(text: string) {
    this.flushes.push(text);
  }
  showAlert(title: string, message: string) {
    this.alerts.push([title, message]);
  }
  showLoader() {
    this.loader = true;
  }
  hideLoader() {
    this.loader = false;
  }
  isMounted() {
    return this.mounted;
  }
}

/** `Shared` on a fake client that answers 404 until told otherwise, the storage in memory, a signed-in user holder. */
export async function installAccountFakes() {
  ServiceRegistry.reset();
  const client = new FakeHttpClient();
  const storage = new StorageManager(memoryStorageBackend());
  ServiceRegistry.register(StorageManager, storage);
  const shared = new Shared(defaultSettings, client);
  ServiceRegistry.register(Shared, shared);
  installIdleTwins();
  installBaseServices();
  installHolders(UserProvider);
  // Must follow `installIdleTwins`, which writes a signed-out session into this same slot.
  userSessionSlot.current = UserProvider._instance;
  // Gives microtasks already queued by the new holders one turn to run; longer work may still be
  // pending.
  await Promise.resolve();
  return { client, storage, shared, screen: new FakeAccountScreen(), users: UserProvider._instance };
}

export { json, type Answer } from './FakeHttpClient';
