/*
 * Checks that a pending log keeps its entries in order, removes just what was sent, and holds to
 * its cap and to its earlier text when storage is full. The tests append and remove through
 * PendingLog, which finds its storage in ServiceRegistry, and then look at the raw text store or
 * at entries(). A new empty store is put in place before each test, so no entries carry over.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { StorageManager } from '../../core/storage/StorageManager';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { PendingLog } from './PendingLog';

/** Web Storage that refuses new values past a total size, as a full localStorage does. */
class SmallTextStore extends MemoryTextStore {
  constructor(private readonly limit: number) {
    super();
  }

  override setItem(key: string, value: string): void {
    // The limit is tested against one value's length: with its JSON quotes the first entry takes
    // 10 characters, while both entries joined pass 40.
    if (value.length > this.limit) throw new DOMException('quota exceeded', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

let text: MemoryTextStore;

function useStore(store: MemoryTextStore): void {
  text = store;
  ServiceRegistry.reset();
  ServiceRegistry.register(StorageManager, new StorageManager({ ...memoryStorageBackend(), preferences: new Preferences(store) }));
}

beforeEach(() => useStore(new MemoryTextStore()));

it('keeps entries appended at once, in order, and removes only the sent ones', async () => {
  const log = new PendingLog('listenMusicLog_7', '\n');
  // map starts all three appends before the first has read the store, so only the queue inside
  // PendingLog stops them overwriting one another.
  await Promise.all(['a 11 off', 'b 12 on', 'c 13 off'].map((line) => log.append(line)));
  expect(JSON.parse(text.getItem('listenMusicLog_7')!)).toBe('a 11 off\nb 12 on\nc 13 off');

  const sent = await log.entries();
  await log.append('d 14 off');
  await log.remove(sent);
  expect(await log.entries()).toEqual(['d 14 off']);

  await log.remove(['d 14 off']);
  // Removing the last entry deletes the key instead of storing an empty text.
  expect(text.getItem('listenMusicLog_7')).toBeNull();
});

it('removes one occurrence of a repeated entry', async () => {
  const log = new PendingLog('sangKaraokeLog_7', ',');
  await log.append('stingray-5');
  await log.append('stingray-5');
  await log.remove(['stingray-5']);
  expect(await log.entries()).toEqual(['stingray-5']);
});

it('keeps only the newest entries past its cap', async () => {
  const log = new PendingLog('logListenData_7', '\n', 3);
  for (const n of [1, 2, 3, 4, 5]) await log.append(`line ${n}`);
  expect(await log.entries()).toEqual(['line 3', 'line 4', 'line 5']);
});

it('survives a full storage area, keeping what it had and leaving other values alone', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  useStore(new SmallTextStore(40));
  text.setItem('token_like_preference', '"kept"');
  const log = new PendingLog('listenMusicLog_7', '\n');
  await log.append('a 11 off');
  await expect(log.append('b 12 off and a great deal more text than fits')).resolves.toBeUndefined();
  expect(await log.entries()).toEqual(['a 11 off']);
  expect(text.getItem('token_like_preference')).toBe('"kept"');
});
