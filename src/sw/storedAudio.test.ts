/*
 * Checks the worker's answers for stored songs against the real encrypted store, running on an
 * in-memory IndexedDB. One song is written before each test and read back through a newly built
 * store, and status, headers and body are compared with the source bytes.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptedFileStore } from '../platform/storage/EncryptedFileStore';
import { InstallKeyStore } from '../platform/storage/InstallKeyStore';
import { storedAudioResponse } from './storedAudio';

const MiB = 1 << 20;
/**
 * The 500 extra bytes keep the file's end off a MiB boundary: 3 * 1048576 + 500 = 3146228.
 */
const SIZE = 3 * MiB + 500;
const bytes = Uint8Array.from({ length: SIZE }, (_, i) => (i * 7 + (i >> 12)) & 0xff);

function newStore(): EncryptedFileStore {
  const keys = new InstallKeyStore();
  return new EncryptedFileStore(() => keys.get());
}

beforeEach(async () => {
  // A new factory starts an empty database, so nothing written by an earlier test remains.
  globalThis.indexedDB = new IDBFactory();
  await newStore().write('song', bytes);
});

describe('stored songs served by the worker', () => {
  it.each([
    ['no range', null, 200, 0, SIZE, null],
    ['the element\'s first request', 'bytes=0-', 206, 0, SIZE, `bytes 0-${SIZE - 1}/${SIZE}`],
    ['a range across a chunk boundary', `bytes=${MiB - 10}-${MiB + 9}`, 206, MiB - 10, MiB + 10, `bytes ${MiB - 10}-${MiB + 9}/${SIZE}`],
    ['the tail', `bytes=${3 * MiB + 100}-`, 206, 3 * MiB + 100, SIZE, `bytes ${3 * MiB + 100}-${SIZE - 1}/${SIZE}`],
    ['an end past the file', `bytes=${SIZE - 5}-${SIZE + 100}`, 206, SIZE - 5, SIZE, `bytes ${SIZE - 5}-${SIZE - 1}/${SIZE}`],
  ])('answers %s with its bytes', async (_case, range, status, start, end, contentRange) => {
    const response = await storedAudioResponse(newStore(), 'song', range);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    // The table's end is exclusive while the header's is inclusive: MiB - 10 to MiB + 9 is 20
    // bytes.
    expect(response.headers.get('content-length')).toBe(String(end - start));
    const body = new Uint8Array(await response.arrayBuffer());
    expect(Buffer.from(body).equals(Buffer.from(bytes.subarray(start, end)))).toBe(true);
  });

  it('decrypts only the chunks a range needs', async () => {
    const store = newStore();
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    const response = await storedAudioResponse(store, 'song', `bytes=${2 * MiB + 1}-${2 * MiB + 99}`);
    // The body is read to its end so that decryption done while streaming is counted too.
    await response.arrayBuffer();
    expect(decrypt).toHaveBeenCalledTimes(1);
    decrypt.mockRestore();
  });

  // The two 416 cases fail at different points: the suffix range is refused before the store is
  // read, the start past the end only once the file's size is known.
  it.each([
    ['a key not stored', 'other', null, 404],
    ['a start past the end', 'song', `bytes=${SIZE}-`, 416],
    ['a range the element never asks', 'song', 'bytes=-500', 416],
  ])('refuses %s', async (_case, key, range, status) => {
    expect((await storedAudioResponse(newStore(), key, range)).status).toBe(status);
  });
});
