/*
 * Tests the storage service over two kinds of backend: in-memory stores for most cases, and
 * encrypted IndexedDB stores for the check on what is really written. Settings go through a box
 * that falls back on a secure store, while files and preferences pass straight to their own
 * backends. Tests often reach past the service into the backend, to plant a value or to see which
 * store holds it. Each test gets a new backend and manager, so nothing carries over.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptedFileStore } from '../../platform/storage/EncryptedFileStore';
import type { FileStore } from '../../platform/storage/FileStore';
import { InstallKeyStore } from '../../platform/storage/InstallKeyStore';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import type { StorageBackend } from '../../platform/storage/StorageBackend';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { openEncryptedBox, readEncryptedBox } from '../../platform/storage/openEncryptedBox';
import { StorageManager } from './StorageManager';

let backend: StorageBackend;
let storage: StorageManager;

beforeEach(() => {
  // `saveIds` and `readIds` log at debug level and failed writes warn; both are silenced to keep
  // the test output readable.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  backend = memoryStorageBackend();
  storage = new StorageManager(backend);
});

/**
 * These helpers rely on the backend giving the same contents for the same box name, so a value
 * planted here is visible to `storage`.
 */
const secureStore = () => backend.openBox('secureStorage');
const settingsBox = () => backend.openBox('musicBox');

/** Every byte a stored record holds, as one Latin-1 text to search. */
function bytesOf(value: unknown): string {
  if (value instanceof ArrayBuffer) return Buffer.from(value).toString('latin1');
  // A view may cover only part of its buffer, so its offset and length are passed on to leave
  // neighbouring bytes out.
  if (ArrayBuffer.isView(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
  // Records are searched field by field, nested ones too, so plain text inside any property would
  // be found. Latin-1 maps each byte to one character, which keeps ASCII text recognisable.
  if (typeof value === 'object' && value !== null) return Object.values(value).map(bytesOf).join('|');
  return String(value);
}

async function rawValues(database: string, store: string): Promise<string> {
  // Without a version number the existing database is opened at its current version, so no upgrade
  // runs and the stored records are read raw.
  const db = await openDB(database);
  try {
    return (await db.getAll(store)).map(bytesOf).join('|');
  } finally {
    db.close();
  }
}

describe('StorageManager on the browser stores', () => {
  beforeEach(() => {
    // A new factory starts with no databases, so keys and records from another test cannot leak
    // in.
    globalThis.indexedDB = new IDBFactory();
  });

  function browserLike(): StorageManager {
    // Each manager has its own key store object. A second one can decrypt the first one's data
    // only if both obtain the same key, which is what makes it stand for a later run.
    const keys = new InstallKeyStore();
    return new StorageManager({
      openBox: async (name) => openEncryptedBox(name, await keys.get()),
      readBox: async (name, wanted) => readEncryptedBox(name, await keys.get(), wanted),
      files: new EncryptedFileStore(() => keys.get()),
      preferences: new Preferences(new MemoryTextStore()),
    });
  }

  it('keeps neither the token nor a file in the clear, and reads both back in a later run', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.bearer-in-the-clear';
    const audio = new TextEncoder().encode('RIFF-WAVE-plain-audio-bytes '.repeat(100));
    const run = browserLike();
    await run.setToken(token);
    expect(await run.writeSecureFile('song-uuid', audio)).toBe(true);

    // The raw records are read past the decrypting layer; a search through the service would find
    // the token whether or not it was encrypted.
    expect(await rawValues('musicBox', 'entries')).not.toContain('bearer-in-the-clear');
    expect(await rawValues('secureFiles', 'chunks')).not.toContain('plain-audio');

    const later = browserLike();
    expect(await later.getToken()).toBe(token);
    expect(await later.readSecureFile('song-uuid')).toEqual(audio);
    expect(await later.readAllSecureKey()).toEqual(new Set(['song-uuid']));
  });
});

describe('settings', () => {
  it('falls back on the secure store and copies its value into the box; later reads come from the box', async () => {
    await (await secureStore()).put('autoDownload', 'false');
    expect(await storage.readSecureData('autoDownload')).toBe('false');
    expect((await settingsBox()).get('autoDownload')).toBe('false');
    // With the secure copy gone, the next read can succeed only from the value copied into the
    // box.
    await (await secureStore()).delete('autoDownload');
    expect(await storage.readSecureData('autoDownload')).toBe('false');
  });

  it('reads a key held by neither store as "" and leaves "" in the box', async () => {
    expect(await storage.readSecureData('is_first')).toBe('');
    // The box had no entry, and undefined differs from the "" fallback, so "" is written as a real
    // entry.
    expect((await settingsBox()).get('is_first')).toBe('');
  });

  it('writes only into the box, and deletes from both stores', async () => {
    await storage.writeSecureData('faq', '[1]');
    expect((await secureStore()).has('faq')).toBe(false);

    // The user is planted in both stores because deleting from the box alone would let the next
    // read bring the value back from the secure store.
    await (await secureStore()).put('user', '{"id":"1"}');
    await storage.setUser('{"id":"1"}');
    await storage.deleteUser();
    expect((await secureStore()).has('user')).toBe(false);
    expect((await settingsBox()).has('user')).toBe(false);
    expect(await storage.getUser()).toBe('');
  });

  it('stores the token and reads it back without touching anything but the settings', async () => {
    await storage.setToken('t-1');
    expect(await storage.getToken()).toBe('t-1');
    // An empty token counts as missing, so this read also consults the secure store, which holds
    // none here.
    await storage.setToken('');
    expect(await storage.getToken()).toBe('');
  });
});

describe('error-song list', () => {
  const record = (uuid: string, date: string) => ({ toJson: () => ({ uuid, date, title: 't', stream: 's&provider=do' }) });

  it('appends records, seen by a read that follows at once', async () => {
    // The save resolves without waiting for the box's `put`, so the next read must already see the
    // new list before the write is finished.
    await storage.saveErrorSongList(record('a', '2025-03-05 10:00:00.000'));
    await storage.saveErrorSongList(record('b', '2025-03-06 10:00:00.000'));
    expect((await storage.getErrorSongsList()).map((entry) => entry['uuid'])).toEqual(['a', 'b']);
  });

  it('keeps every record of appends made at the same time', async () => {
    // All three saves start before any has finished. The manager chains them; otherwise each could
    // read the same empty list and the last write would keep only its own record.
    await Promise.all(['a', 'b', 'c'].map((uuid) => storage.saveErrorSongList(record(uuid, '2025-03-05 10:00:00.000'))));
    expect((await storage.getErrorSongsList()).map((entry) => entry['uuid'])).toEqual(['a', 'b', 'c']);
  });

  // The last-month and last-year rows share a day number with the retry, so they fail if anything
  // less than the full date is compared. The yesterday row is one millisecond before midnight,
  // showing that the calendar day counts and not the hours passed.
  it.each([
    ['no record of the song', [['other', '2025-04-05 08:00:00.000']], '2025-04-05 09:00:00.000', true],
    ['a record earlier the same day', [['a', '2025-04-05 08:00:00.000']], '2025-04-05 21:30:00.000', false],
    ['a record on the same day of last month', [['a', '2025-03-05 08:00:00.000']], '2025-04-05 09:00:00.000', true],
    ['a record on the same day of last year', [['a', '2024-04-05 08:00:00.000']], '2025-04-05 09:00:00.000', true],
    ['a record yesterday', [['a', '2025-04-04 23:59:59.999']], '2025-04-05 00:00:00.000', true],
    ['old records and one of today', [['a', '2025-03-01 08:00:00.000'], ['a', '2025-04-05 00:00:01.000']], '2025-04-05 09:00:00.000', false],
  ])('canSaveInError with %s answers %s', async (_name, entries, retry, expected) => {
    // Saving also prunes: in the last row the March record is more than 31 days older than the
    // April one, so it is dropped when the second is saved.
    for (const [uuid, date] of entries) await storage.saveErrorSongList(record(uuid, date));
    expect(await storage.canSaveInError('a', retry)).toBe(expected);
  });

  it('fails to its caller when the stored list is not a JSON list', async () => {
    // The text is valid JSON but an object, so parsing succeeds and the array check is what
    // throws.
    await storage.writeSecureData('onlineList', '{"uuid":"a"}');
    await expect(storage.getErrorSongsList()).rejects.toThrow(TypeError);
    // `canSaveInError` reads through the same method, so a damaged list rejects here too and is
    // not taken as permission to retry.
    await expect(storage.canSaveInError('a', '2025-04-05 09:00:00.000')).rejects.toThrow();
  });
});

describe('encrypted files', () => {
  it('answers false, without throwing, when the bytes could not be stored', async () => {
    // Only `write` fails; the other methods are there to satisfy the interface.
    const full: FileStore = {
      write: async () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
      read: async () => undefined,
      delete: async () => {},
      keys: async () => new Set(),
      settle: async () => {},
    };
    // The spread keeps the in-memory boxes and preferences and replaces just the file store.
    const manager = new StorageManager({ ...memoryStorageBackend(), files: full });
    expect(await manager.writeSecureFile('uuid', new Uint8Array([1]))).toBe(false);
    expect(await storage.writeSecureFile('uuid', new Uint8Array([1]))).toBe(true);
  });

  it('reads nothing for an absent key and forgets a deleted one', async () => {
    expect(await storage.readSecureFile('missing')).toBeUndefined();
    await storage.writeSecureFile('uuid_instrumental', new Uint8Array([1, 2]));
    await storage.deleteSecureFile('uuid_instrumental');
    expect(await storage.readAllSecureKey()).toEqual(new Set());
  });
});

describe('preferences', () => {
  // Rows expecting undefined are values `saveData` ignores without an error; one non-text item is
  // enough to reject a whole list.
  it.each([
    ['a text', 'x', 'x'],
    ['a truth value', false, false],
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['a whole number', 3, undefined],
    ['a list holding a number', ['a', 1], undefined],
    ['an object', { a: 'b' }, undefined],
  ])('saveData of %s stores %j', async (_name, value, stored) => {
    await storage.saveData('k', value);
    expect(await storage.readData('k')).toEqual(stored);
    // Presence is checked separately because a stored `false` must still count as held.
    expect(await storage.checkData('k')).toBe(stored !== undefined);
  });

  it('removes a key', async () => {
    await storage.saveData('k', 'x');
    // The answer is true whether or not the key existed, so the check on the next line is what
    // proves the removal.
    expect(await storage.deleteData('k')).toBe(true);
    expect(await storage.checkData('k')).toBe(false);
  });

  it('reads an id list saved by nobody as empty, and a saved one as saved', async () => {
    expect(await storage.readLikedSongs()).toEqual([]);
    await storage.saveKaraokeFollows(['k1', 'k2']);
    expect(await storage.readKaraokeFollows()).toEqual(['k1', 'k2']);
    // Each id list has its own key, so saving karaoke follows leaves artist follows empty.
    expect(await storage.readArtistFollows()).toEqual([]);
  });
});
