/*
 * Runs EncryptedFileStore on an in-memory IndexedDB and checks both its answers and the raw
 * records beneath them. Several tests write through one store and read through another, so that
 * what is stored has to carry the file over, as between two runs of the app. Failures come from
 * spies on IndexedDB puts, encryption and Blob reads, lifted again before the stored files are
 * compared. A write reads its chunks back in the background after it resolves, so the tests of the
 * unchecked list wait for that list to empty first.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptedFileStore } from './EncryptedFileStore';
import { InstallKeyStore } from './InstallKeyStore';
import { createAesKey, seal } from './aesGcm';
import { openHere, type ChunkOpener } from './ChunkOpener';

/**
 * The same size as the store's CHUNK_BYTES; the file sizes below are chosen around this boundary.
 */
const MiB = 1 << 20;

beforeEach(() => {
  // A new factory starts with no databases, so no test sees another's files, while the stores made
  // within one test share theirs.
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => vi.restoreAllMocks());

function newStore(): EncryptedFileStore {
  const keys = new InstallKeyStore();
  return new EncryptedFileStore(() => keys.get());
}

/** Bytes that no two positions of a few MiB share a pattern of, so misplaced chunks show. */
function audio(size: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = seed;
  for (let i = 0; i < size; i += 1) {
    // `>>> 0` keeps the state an unsigned 32-bit number, and the top byte becomes the output. From
    // seed 1 the first state is 1103527590, which gives the byte 65.
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** Compared as buffers: a deep equality over megabytes of elements takes seconds. */
function expectSameBytes(actual: Uint8Array | undefined, expected: Uint8Array): void {
  expect(actual).toBeInstanceOf(Uint8Array);
  expect(actual!.length).toBe(expected.length);
  expect(Buffer.from(actual!).equals(Buffer.from(expected))).toBe(true);
}

async function rawChunks(): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  // Opened without a version, so it takes the database as the store left it. The records come in
  // key order, which the exact key lists below rely on.
  const db = await openDB('secureFiles');
  try {
    return { keys: await db.getAllKeys('chunks'), values: await db.getAll('chunks') };
  } finally {
    db.close();
  }
}

/** Makes the n-th put (1-based) into an object store fail as a full quota does. */
function failPut(n: number): void {
  // Taken before the spy replaces it, so that the other puts still reach the real method.
  const put = IDBObjectStore.prototype.put;
  let calls = 0;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
    calls += 1;
    // Thrown from the call itself, not as a failed request: the transaction would stay alive and
    // commit the earlier chunks if the store did not abort it.
    if (calls === n) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return put.apply(this, args);
  });
}

describe('EncryptedFileStore', () => {
  // Zero bytes give a record with no chunks, 2 MiB ends exactly at its second chunk without an
  // empty third, and 3 MiB + 17 adds a fourth chunk of 17 bytes.
  it.each([
    ['an empty file', 0],
    ['a file of one chunk', 1000],
    ['a file of exactly two chunks', 2 * MiB],
    ['a file of several chunks and a part', 3 * MiB + 17],
  ])('reads back %s byte for byte in a later run', async (_name, size) => {
    const bytes = audio(size);
    await newStore().write('uuid-1', bytes);
    const later = newStore();
    expectSameBytes(await later.read('uuid-1'), bytes);
    expect(await later.keys()).toEqual(new Set(['uuid-1']));
  });

  it('keeps no audio in the clear in the raw IndexedDB records', async () => {
    const marker = new TextEncoder().encode('ID3-PLAINTEXT-AUDIO-FRAME-');
    const bytes = new Uint8Array(MiB + 100);
    // The marker is 26 bytes long and repeats to the end, so even the 100-byte second chunk holds
    // three whole copies.
    for (let at = 0; at + marker.length <= bytes.length; at += marker.length) bytes.set(marker, at);
    await newStore().write('uuid-1', bytes);

    const { values } = await rawChunks();
    expect(values).toHaveLength(2);
    for (const chunk of values as { data: Blob }[]) {
      const raw = Buffer.from(await chunk.data.arrayBuffer());
      // Guards the next check, which an empty record would pass too.
      expect(raw.length).toBeGreaterThan(100);
      expect(raw.includes(Buffer.from('PLAINTEXT'))).toBe(false);
    }
  });

  it.each([
    ['at the first chunk', 1],
    ['part-way through the chunks', 3],
    ['at the file record after every chunk', 5],
  ])('leaves no key and no chunk when the write fails %s', async (_name, failingPut) => {
    const store = newStore();
    failPut(failingPut);
    await expect(store.write('uuid-1', audio(4 * MiB))).rejects.toThrow(/quota/);
    vi.restoreAllMocks();

    expect(await store.keys()).toEqual(new Set());
    expect(await store.read('uuid-1')).toBeUndefined();
    expect((await rawChunks()).keys).toEqual([]);
  });

  it('stores the first chunks while the last is still being sealed, and stores nothing when a chunk fails to seal', async () => {
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    const put = IDBObjectStore.prototype.put;
    let firstStored!: () => void;
    const stored = new Promise<void>((resolve) => (firstStored = resolve));
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      // Chunk keys are pairs of file key and index, while the records in `files` have plain string
      // keys; only a first chunk resolves the promise.
      if (Array.isArray(key) && key[1] === 0) firstStored();
      return put.call(this, value, key);
    });
    const lastSealed = (failing: boolean) =>
      vi.spyOn(crypto.subtle, 'encrypt').mockImplementation(async (algorithm, key, data) => {
        // The last chunk is the short one; its seal waits for the first chunk to be stored.
        if ((data as Uint8Array).byteLength === MiB) return encrypt(algorithm, key, data as Uint8Array<ArrayBuffer>);
        // If the store waited for all seals before its first put, this seal and that put would
        // wait for each other; the time-out makes that a clear failure.
        const timeout = new Promise((_, reject) => setTimeout(() => reject(new Error('no chunk stored before the last seal')), 1000));
        await Promise.race([stored, timeout]);
        if (failing) throw new DOMException('The operation failed.', 'OperationError');
        return encrypt(algorithm, key, data as Uint8Array<ArrayBuffer>);
      });
    const bytes = audio(3 * MiB + 17);
    const store = newStore();
    lastSealed(false);
    await store.write('uuid-1', bytes);
    expectSameBytes(await store.read('uuid-1'), bytes);

    vi.mocked(crypto.subtle.encrypt).mockRestore();
    // `stored` was already resolved by the first file, so this time the last seal fails without
    // waiting for a chunk of `uuid-2`.
    lastSealed(true);
    await expect(store.write('uuid-2', bytes)).rejects.toThrow(/operation failed/);
    vi.restoreAllMocks();
    expect(await store.keys()).toEqual(new Set(['uuid-1']));
    expect((await rawChunks()).keys.filter((key) => (key as string[])[0] === 'uuid-2')).toEqual([]);
  });

  it('keeps the earlier file whole when rewriting it fails part-way', async () => {
    const store = newStore();
    const earlier = audio(2 * MiB + 5, 7);
    await store.write('uuid-1', earlier);
    // By its second put the rewrite has asked to delete the old chunks and has put a new first
    // one, so the earlier file survives only if the whole transaction is undone.
    failPut(2);
    await expect(store.write('uuid-1', audio(3 * MiB, 9))).rejects.toThrow(/quota/);
    vi.restoreAllMocks();
    expectSameBytes(await store.read('uuid-1'), earlier);
  });

  it('drops the chunks a shorter rewrite no longer needs, and everything on delete', async () => {
    const store = newStore();
    await store.write('uuid-1', audio(3 * MiB));
    await store.write('uuid-2', audio(10));
    const shorter = audio(MiB - 1, 3);
    await store.write('uuid-1', shorter);
    expectSameBytes(await store.read('uuid-1'), shorter);
    // The first write had chunks 0 to 2; the shorter one fits in chunk 0, so 1 and 2 must be gone.
    expect((await rawChunks()).keys).toEqual([
      ['uuid-1', 0],
      ['uuid-2', 0],
    ]);

    await store.delete('uuid-1');
    expect(await store.keys()).toEqual(new Set(['uuid-2']));
    expect((await rawChunks()).keys).toEqual([['uuid-2', 0]]);
  });

  it('reads a file stored before chunks were kept as Blobs, whole and by range', async () => {
    const key = await createAesKey();
    const bytes = audio(2 * MiB + 300, 5);
    // Same name, version and object stores as EncryptedFileStore opens, so its own upgrade does
    // not run and it finds these records.
    const db = await openDB('secureFiles', 1, {
      upgrade: (database) => {
        database.createObjectStore('files');
        database.createObjectStore('chunks');
      },
    });
    // `seal` is called directly because `sealChunk` would wrap the data in a Blob.
    const sealed = await Promise.all([0, 1, 2].map((index) => seal(key, bytes.slice(index * MiB, (index + 1) * MiB))));
    const tx = db.transaction(['files', 'chunks'], 'readwrite');
    sealed.forEach((chunk, index) => void tx.objectStore('chunks').put(chunk, ['old', index]));
    void tx.objectStore('files').put({ size: bytes.length, chunks: sealed.length }, 'old');
    await tx.done;
    db.close();

    const store = new EncryptedFileStore(async () => key);
    expectSameBytes(await store.read('old'), bytes);
    // Crosses two boundaries: the last 10 bytes of chunk 0, all of chunk 1 and the first 10 of
    // chunk 2, 1 MiB + 20 bytes in all.
    const range = await store.readRange('old', MiB - 10, 2 * MiB + 10);
    expectSameBytes(new Uint8Array(await new Response(range!.stream).arrayBuffer()), bytes.subarray(MiB - 10, 2 * MiB + 10));
  });

  it('joins the chunks in file order when they open in another order', async () => {
    const keys = new InstallKeyStore();
    const bytes = audio(3 * MiB + 11, 4);
    await new EncryptedFileStore(() => keys.get()).write('uuid-1', bytes);
    // The last chunk opens first, the first last.
    const backwards: ChunkOpener = {
      open: (cryptoKey, chunks) =>
        openHere.open(cryptoKey, chunks).map(async (plain, index) => {
          // With four chunks the waits are 40, 30, 20 and 10 ms.
          await new Promise((resolve) => setTimeout(resolve, 10 * (chunks.length - index)));
          return plain;
        }),
    };
    expectSameBytes(await new EncryptedFileStore(() => keys.get(), { opener: backwards }).read('uuid-1'), bytes);
  });

  it('rejects a file that lost a chunk instead of answering other bytes', async () => {
    const store = newStore();
    await store.write('uuid-1', audio(3 * MiB));
    const db = await openDB('secureFiles');
    // The record still says three chunks but two are found. Without the count check, chunk 2 would
    // be taken for chunk 1 and land at the wrong offset.
    await db.delete('chunks', ['uuid-1', 1]);
    db.close();
    await expect(store.read('uuid-1')).rejects.toThrow(/incomplete/);
  });

  describe('bytes the browser lost as it stored them', () => {
    // The read-back check loads a slice of each chunk, and a slice is a Blob too, so this spy
    // fails it as well.
    const lost = () => vi.spyOn(Blob.prototype, 'arrayBuffer').mockRejectedValue(new DOMException('The requested file could not be read.', 'NotReadableError'));

    /** The keys of the files not yet read back, as stored. */
    async function unchecked(): Promise<unknown> {
      const db = await openDB('secureFiles');
      try {
        // The list is deleted when its last key is taken off, so a missing record means nothing is
        // left to check.
        return ((await db.get('files', '')) as { keys: string[] } | undefined)?.keys ?? [];
      } finally {
        db.close();
      }
    }

    it('lets the page that wrote a file check it, so that the next start reads none of it', async () => {
      await newStore().write('uuid-1', audio(2 * MiB + 5));
      await vi.waitFor(async () => expect(await unchecked()).toEqual([]));
      // From here any read-back fails, and `settle` would drop a file still listed; `uuid-1`
      // staying shows that it was not read again.
      lost();
      await newStore().settle();
      vi.restoreAllMocks();
      expect(await newStore().keys()).toEqual(new Set(['uuid-1']));
    });

    /** What a page closed between storing a file and reading it back leaves. */
    async function cutOffBeforeReadBack(bytes: Uint8Array): Promise<void> {
      await newStore().write('uuid-1', bytes);
      await newStore().write('uuid-2', audio(10, 2));
      // Both background checks must be over before the list is put back by hand, or a late one
      // could take `uuid-1` off it again.
      await vi.waitFor(async () => expect(await unchecked()).toEqual([]));
      const db = await openDB('secureFiles');
      await db.put('files', { keys: ['uuid-1'] }, '');
      db.close();
    }

    it.each([
      ['keeps a cut-off write that reads back whole', false, ['uuid-1', 'uuid-2']],
      ['drops a cut-off write whose bytes are lost', true, ['uuid-2']],
    ])('%s once settled at the next start', async (_name, bytesLost, listed) => {
      const bytes = audio(2 * MiB + 5);
      await cutOffBeforeReadBack(bytes);
      const later = newStore();
      if (bytesLost) lost();
      await later.settle();
      vi.restoreAllMocks();
      expect(await later.keys()).toEqual(new Set(listed));
      expect(await unchecked()).toEqual([]);
      // `uuid-2` was not on the list, so `settle` leaves it alone although its bytes could not
      // have been read either.
      if (bytesLost) expect((await rawChunks()).keys).toEqual([['uuid-2', 0]]);
      else expectSameBytes(await newStore().read('uuid-1'), bytes);
    });
  });

  // Chunk ranges run from [key, 0] to [key, Infinity], and array keys compare their first element
  // whole, so the range of `abc` holds no chunk of `abc_instrumental`.
  it('does not confuse a key with another that it is the start of', async () => {
    const store = newStore();
    await store.write('abc', audio(10, 1));
    await store.write('abc_instrumental', audio(20, 2));
    expectSameBytes(await store.read('abc'), audio(10, 1));
    expectSameBytes(await store.read('abc_instrumental'), audio(20, 2));
  });
});
