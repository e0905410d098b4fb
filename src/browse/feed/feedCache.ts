import { clock } from '../../core/Clock';
import type { Deeplink } from '../../core/events/Deeplink';
import type { Feed } from '../../core/models/Feed';
import { StorageManager } from '../../core/storage/StorageManager';
import { HOME_ANSWER_KEY, HOME_EXPIRY_KEY } from './homeFeedKeys';
import { expiryText, parseExpiry } from './storedExpiry';

// The stored copies of the feed pages (the home answer, and each component's last good answer
// on the home and the genre pages), all in the encrypted store, each beside the instant it goes stale.

/** The views of the pages that keep component copies: a copy's key begins with one. */
const PAGE_VIEWS = ['feed', 'searchGenre'];

const warn = (what: string) => (error: unknown) => console.warn(what, error);

/** Where a page keeps a component's copy: its link's view, type and id, and the content id. */
export function componentKey(link: Deeplink, feed: Feed): string {
  return [link.view, link.type, link.id, feed.id].join(' ');
}

function expiryKey(key: string): string {
  return key === HOME_ANSWER_KEY ? HOME_EXPIRY_KEY : `${key}_cache`;
}

/** The stored text under `key`; "" when there is none. */
export function readCopy(key: string): Promise<string> {
  return StorageManager.i.readSecureData(key);
}

/** When the copy under `key` goes stale: null when none is stored or its expiry does not read. */
export async function copyExpiry(key: string): Promise<{ text: string; at: number | null } | null> {
  const text = await StorageManager.i.readSecureData(expiryKey(key));
  return text === '' ? null : { text, at: parseExpiry(text) };
}

/** Keeps `text` under `key`, fresh for two hours, without waiting. */
export function writeCopy(key: string, text: string): void {
  const storage = StorageManager.i;
  void storage.writeSecureData(key, text).catch(warn(`${key} not stored`));
  void storage.writeSecureData(expiryKey(key), expiryText(clock.now())).catch(warn(`${expiryKey(key)} not stored`));
}

/** Sign-out: every copy belongs to the listener who leaves. */
export async function forgetCopies(): Promise<void> {
  const storage = StorageManager.i;
  const componentKeys = (await storage.secureKeys()).filter((key) => PAGE_VIEWS.some((view) => key.startsWith(`${view} `)));
  await Promise.all([HOME_ANSWER_KEY, HOME_EXPIRY_KEY, ...componentKeys].map((key) => storage.deleteSecureData(key)));
}
