import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { openChunk, openHere, type ChunkOpener, type StoredChunk } from './ChunkOpener';
import { sealHere, type ChunkSealer } from './ChunkSealer';
import type { FileStore } from './FileStore';

/**
 * 1 MiB: small enough that a song plays from its first chunk and never needs one huge
 * buffer per record, large enough that per-record overhead stays negligible. Stored files
 * are laid out in it, so it cannot change without a migration.
 */
export const CHUNK_BYTES = 1 << 20;

/** Bytes `start` (included) to `end` (excluded) of a stored file of `size` bytes. */
export interface StoredRange {
  size: number;
  start: number;
  end: number;
  /** Decrypted a chunk at a time, as it is read. */
  stream: ReadableStream<Uint8Array>;
}

interface FileRecord {
  size: number;
  chunks: number;
}

/** The files whose chunks have not been read back yet: see `write`. */
interface UncheckedFiles {
  keys: string[];
}

/** Kept beside the files' records under the one key that sorts before every file's. */
const UNCHECKED = '';

interface FilesSchema extends DBSchema {
  files: { key: string; value: FileRecord | UncheckedFiles };
  chunks: { key: [string, number]; value: StoredChunk };
}

type FilesDb = IDBPDatabase<FilesSchema>;

/**
 * Files as AES-GCM sealed chunks in IndexedDB. A file's chunks and its record are written
 * in one transaction, so a failed or interrupted write leaves nothing half-stored, and a
 * key is listed only once all of its bytes are there.
 *
 * Chromium can commit that transaction with chunk files it never finished writing when the
 * page closes as it commits: the records are there, their bytes unreadable for good. So a
 * file's key joins the unchecked list in that transaction, the writing page takes it off once
 * the chunks read back, and `settle` checks the keys a closed page left there.
 */
export class EncryptedFileStore implements FileStore {
  private db: Promise<FilesDb> | null = null;
  private persistenceAsked = false;

  private readonly databaseName: string;
  private readonly opener: ChunkOpener;
  private readonly sealer: ChunkSealer;

  constructor(
    private readonly key: () => Promise<CryptoKey>,
    { databaseName = 'secureFiles', opener = openHere, sealer = sealHere }: { databaseName?: string; opener?: ChunkOpener; sealer?: ChunkSealer } = {},
  ) {
    this.databaseName = databaseName;
    this.opener = opener;
    this.sealer = sealer;
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    this.askPersistence();
    const [cryptoKey, db] = await Promise.all([this.key(), this.database()]);
    // The sealer copies what it seals, so views of the caller's bytes are enough.
    const plain = bytes as Uint8Array<ArrayBuffer>;
    const views: Uint8Array<ArrayBuffer>[] = [];
    for (let start = 0; start < plain.length; start += CHUNK_BYTES) views.push(plain.subarray(start, start + CHUNK_BYTES));
    await this.store(db, key, bytes.length, this.sealer.seal(cryptoKey, views));
    // Off the write's path: a page alive to read the chunks back saw its write through.
    void this.readsBack(db, key).then((whole) => (whole ? this.markChecked(db, key) : undefined)).catch(() => {});
  }

  /** Stores each chunk as soon as it is sealed: with a sealer in workers, the page puts the first while the later ones are sealed. */
  private async store(db: FilesDb, key: string, size: number, pieces: readonly Promise<StoredChunk>[]): Promise<void> {
    const tx = db.transaction(['files', 'chunks'], 'readwrite');
    const requests: Promise<unknown>[] = [tx.done];
    try {
      const chunks = tx.objectStore('chunks');
      requests.push(chunks.delete(chunkRange(key)));
      await putAsSealed(pieces, (index, chunk) => requests.push(chunks.put(chunk, [key, index])), () => chunks.count([key, -1]));
      const files = tx.objectStore('files');
      requests.push(files.put({ size, chunks: pieces.length }, key));
      requests.push(files.get(UNCHECKED).then((listed) => files.put({ keys: [...uncheckedKeys(listed).filter((other) => other !== key), key] }, UNCHECKED)));
      await Promise.all(requests);
    } catch (error) {
      // A request that throws at once leaves the transaction running: abort it, or it would commit the chunks before it.
      abortQuietly(tx);
      for (const request of requests) request.catch(() => {});
      throw error;
    }
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    const [db, cryptoKey] = await Promise.all([this.database(), this.key()]);
    const [record, chunks] = await recordAndChunks(db, key);
    if (!isFileRecord(record)) return undefined;
    if (chunks.length !== record.chunks) throw new Error(`stored file ${key} is incomplete`);
    const bytes = new Uint8Array(record.size);
    await Promise.all(
      this.opener.open(cryptoKey, chunks).map(async (opened, index) => {
        const plain = await opened;
        const at = index * CHUNK_BYTES;
        if (plain.length !== Math.min(CHUNK_BYTES, record.size - at)) throw new Error(`stored file ${key} has the wrong size`);
        bytes.set(plain, at);
      }),
    );
    return bytes;
  }

  /**
   * Bytes `start` to `end` (excluded; both clamped to the file) of a stored file, reading and
   * decrypting only the chunks that hold them, one at a time as the stream is read.
   */
  async readRange(key: string, start: number, end = Infinity): Promise<StoredRange | undefined> {
    const db = await this.database();
    const record = await db.get('files', key);
    if (!isFileRecord(record)) return undefined;
    const from = Math.min(Math.max(0, start), record.size);
    const to = Math.min(Math.max(from, end), record.size);
    const cryptoKey = await this.key();
    let index = Math.floor(from / CHUNK_BYTES);
    const stream = new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        const chunkStart = index * CHUNK_BYTES;
        if (chunkStart >= to) {
          controller.close();
          return;
        }
        const chunk = await db.get('chunks', [key, index]);
        if (chunk === undefined) throw new Error(`stored file ${key} is incomplete`);
        const plain = await openChunk(cryptoKey, chunk);
        index += 1;
        controller.enqueue(plain.subarray(Math.max(0, from - chunkStart), Math.min(plain.length, to - chunkStart)));
        if (index * CHUNK_BYTES >= to) controller.close();
      },
    });
    return { size: record.size, start: from, end: to, stream };
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(['files', 'chunks'], 'readwrite');
    await Promise.all([tx.objectStore('files').delete(key), tx.objectStore('chunks').delete(chunkRange(key)), tx.done]);
  }

  async keys(): Promise<Set<string>> {
    const db = await this.database();
    return new Set(await db.getAllKeys('files', IDBKeyRange.lowerBound(UNCHECKED, true)));
  }

  /** Keeps the files a closed page left unchecked that read back whole, and drops the others. */
  async settle(): Promise<void> {
    const db = await this.database();
    for (const key of uncheckedKeys(await db.get('files', UNCHECKED))) {
      if (!(await this.readsBack(db, key))) await this.delete(key);
      await this.markChecked(db, key);
    }
  }

  private async markChecked(db: FilesDb, key: string): Promise<void> {
    const tx = db.transaction('files', 'readwrite');
    const keys = uncheckedKeys(await tx.store.get(UNCHECKED)).filter((other) => other !== key);
    await Promise.all([keys.length > 0 ? tx.store.put({ keys }, UNCHECKED) : tx.store.delete(UNCHECKED), tx.done]);
  }

  /** Whether every chunk of the file is there and its stored bytes read, down to the last one. */
  private async readsBack(db: FilesDb, key: string): Promise<boolean> {
    const [record, chunks] = await recordAndChunks(db, key);
    if (!isFileRecord(record) || chunks.length !== record.chunks) return false;
    try {
      // A chunk's file is opened whole or not at all: its last byte tells whether it is all there.
      await Promise.all(chunks.map(({ data }) => (data instanceof Blob ? data.slice(data.size - 1).arrayBuffer() : undefined)));
      return true;
    } catch {
      return false;
    }
  }

  private database(): Promise<FilesDb> {
    this.db ??= openDB<FilesSchema>(this.databaseName, 1, {
      upgrade: (database) => {
        database.createObjectStore('files');
        database.createObjectStore('chunks');
      },
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /** Downloads are worth keeping: ask once that the browser not evict them under pressure. */
  private askPersistence(): void {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.persist === 'function') void storage.persist().catch(() => {});
  }
}

/**
 * Hands each piece to `put` once sealed, in whatever order they seal. A transaction commits
 * as soon as no request of it is pending, and takes new ones only while one of its requests
 * completes: so until every piece is put, one cheap request (`keepOpen`) is kept pending, and
 * the pieces sealed meanwhile are put as it completes.
 */
async function putAsSealed(pieces: readonly Promise<StoredChunk>[], put: (index: number, sealed: StoredChunk) => void, keepOpen: () => Promise<unknown>): Promise<void> {
  const sealed: (StoredChunk | undefined)[] = [];
  let failure: { error: unknown } | undefined;
  pieces.forEach((piece, index) =>
    piece.then(
      (done) => {
        sealed[index] = done;
      },
      (error: unknown) => {
        failure ??= { error };
      },
    ),
  );
  const waiting = new Set(pieces.keys());
  while (waiting.size > 0) {
    if (failure !== undefined) throw failure.error;
    for (const index of waiting) {
      const done = sealed[index];
      if (done === undefined) continue;
      waiting.delete(index);
      put(index, done);
    }
    if (waiting.size > 0) await keepOpen();
  }
}

/** A file's record and its chunks, read together. The chunks come as handles in one request; their bytes load only where each is opened. */
function recordAndChunks(db: FilesDb, key: string): Promise<[FileRecord | UncheckedFiles | undefined, StoredChunk[]]> {
  const tx = db.transaction(['files', 'chunks'], 'readonly');
  return Promise.all([tx.objectStore('files').get(key), tx.objectStore('chunks').getAll(chunkRange(key))]);
}

function isFileRecord(value: FileRecord | UncheckedFiles | undefined): value is FileRecord {
  return value !== undefined && 'size' in value;
}

function uncheckedKeys(value: FileRecord | UncheckedFiles | undefined): string[] {
  return value !== undefined && 'keys' in value ? value.keys : [];
}

function chunkRange(key: string): IDBKeyRange {
  return IDBKeyRange.bound([key, 0], [key, Infinity]);
}

function abortQuietly(tx: { abort(): void }): void {
  try {
    tx.abort();
  } catch {
    // Already finished or aborted by the failing request.
  }
}
