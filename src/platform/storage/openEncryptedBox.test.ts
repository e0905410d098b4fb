/*
 * Runs encrypted boxes against an in-memory IndexedDB that is replaced before each test. The tests
 * write through one box, close it and then open or read the same name again, so what they see came
 * from the store and not from the first box's memory. Where the stored form itself matters, they
 * reach the database with plain `openDB`, past the encryption.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { InstallKeyStore } from './InstallKeyStore';
import { openEncryptedBox, readEncryptedBox } from './openEncryptedBox';

beforeEach(() => {
  // A new factory holds no databases, so names such as `musicBox` can be reused without meeting an
  // earlier test's records.
  globalThis.indexedDB = new IDBFactory();
});

async function rawRecords(database: string): Promise<unknown[]> {
  // With no version given, an existing database opens at the version it has.
  const db = await openDB(database);
  try {
    return await db.getAll('entries');
  } finally {
    db.close();
  }
}

/** Every byte a record holds, as one Latin-1 text to search. */
function bytesOf(value: unknown): string {
  // Latin-1 gives one character per byte, so ASCII text left in the record would be found
  // unchanged.
  if (value instanceof ArrayBuffer) return Buffer.from(value).toString('latin1');
  // A view may cover just part of its buffer, so the offset and length keep other bytes out.
  if (ArrayBuffer.isView(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
  if (typeof value === 'object' && value !== null) return Object.values(value).map(bytesOf).join('|');
  return String(value);
}

describe('openEncryptedBox', () => {
  it('reads back, in a later run, what an earlier run wrote and closed', async () => {
    const firstRun = await openEncryptedBox('musicBox', await new InstallKeyStore().get());
    await firstRun.put('token', 'secret-token');
    // Not awaited: `close` has to let this write land, or the second run would miss `user`.
    void firstRun.put('user', '{"name":"Бат"}');
    await firstRun.close();

    const secondRun = await openEncryptedBox('musicBox', await new InstallKeyStore().get());
    expect(secondRun.get('token')).toBe('secret-token');
    expect(secondRun.get('user')).toBe('{"name":"Бат"}');
    await secondRun.close();
  });

  // A large box is read in pages: the counts sit on and around the page boundaries.
  it.each([249, 250, 251, 500, 1001])('reads back every one of %i entries, each with its own value', async (count) => {
    const firstRun = await openEncryptedBox('audioBox', await new InstallKeyStore().get());
    // Padding makes string order equal number order, so `keys()` can be compared with this array
    // directly.
    const keys = Array.from({ length: count }, (_, index) => `song-${String(index).padStart(5, '0')}`);
    await firstRun.replace([], keys.map((key) => [key, `{"id":"${key}"}`]));
    await firstRun.close();

    // A page holds 250 records: 249 end on a short first page, 250 and 500 need one more read that
    // comes back empty, 251 leaves one for the second page, and 1001 fills four pages and leaves
    // one.
    const secondRun = await openEncryptedBox('audioBox', await new InstallKeyStore().get());
    expect(secondRun.keys()).toEqual(keys);
    expect(secondRun.values()).toEqual(keys.map((key) => `{"id":"${key}"}`));
    await secondRun.close();
  });

  it('keeps no value in the clear in the raw IndexedDB record', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.plain-bearer-token';
    const box = await openEncryptedBox('musicBox', await new InstallKeyStore().get());
    await box.put('token', token);
    await box.close();

    const [record] = await rawRecords('musicBox');
    const raw = bytesOf(record);
    // Guards the two checks below, which would also pass on an empty text.
    expect(raw.length).toBeGreaterThan(token.length);
    expect(raw).not.toContain(token);
    expect(raw).not.toContain('plain-bearer');
  });

  it('refuses to open a box sealed under another install key', async () => {
    const box = await openEncryptedBox('musicBox', await new InstallKeyStore().get());
    // One entry is needed: opening decrypts what is stored, and an empty box would open under
    // either key.
    await box.put('token', 't');
    await box.close();
    const otherInstall = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await expect(openEncryptedBox('musicBox', otherInstall)).rejects.toThrow();
  });

  it('leaves a key deleted after an unawaited put and delete reach the store', async () => {
    const box = await openEncryptedBox('listBox', await new InstallKeyStore().get());
    // The put seals before it stores while the delete goes straight to the database, so unless the
    // box keeps their order the value could land last.
    void box.put('k', 'v');
    void box.delete('k');
    await box.close();
    const reopened = await openEncryptedBox('listBox', await new InstallKeyStore().get());
    expect(reopened.has('k')).toBe(false);
    await reopened.close();
  });

  it('replaces entries in one change that a later run reads back whole', async () => {
    const box = await openEncryptedBox('listBox', await new InstallKeyStore().get());
    await box.put('old', '1');
    await box.put('kept', '2');
    void box.replace(['old'], [['new', '3'], ['kept', '4']]);
    // Read before the write is awaited: the box shows the change at once.
    expect([box.has('old'), box.get('new'), box.get('kept')]).toEqual([false, '3', '4']);
    await box.close();
    const reopened = await openEncryptedBox('listBox', await new InstallKeyStore().get());
    expect(reopened.keys().map((key) => [key, reopened.get(key)])).toEqual([
      ['kept', '4'],
      ['new', '3'],
    ]);
    await reopened.close();
  });
});

describe('readEncryptedBox', () => {
  it('lists every key and opens only the values wanted, so a record it was not asked for costs nothing', async () => {
    const key = await new InstallKeyStore().get();
    const box = await openEncryptedBox('audioBox', key);
    await box.replace([], [['song_-_a', 'A'], ['song_-_b', 'B'], ['song_-_c', 'C']]);
    await box.close();
    // A record that does not open: reading it would throw.
    const db = await openDB('audioBox');
    await db.put('entries', { iv: new Uint8Array(12), data: new ArrayBuffer(32) }, 'song_-_d');
    db.close();

    const reading = await readEncryptedBox('audioBox', key, (entryKey) => entryKey === 'song_-_b');

    // `song_-_d` is listed too, because keys are read apart from the records.
    expect(reading.keys).toEqual(['song_-_a', 'song_-_b', 'song_-_c', 'song_-_d']);
    expect([...reading.values]).toEqual([['song_-_b', 'B']]);
  });
});

