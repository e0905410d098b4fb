import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { open, seal, type Sealed } from './aesGcm';
import type { FileStore } from './FileStore';

/**
 * 1 MiB: small enough that a song is sealed in parallel pieces and never needs one huge
 * buffer per record, large enough that per-record overhead stays negligible.
 */
const CHUNK_BYTES = 1 << 20;

interface FileRecord {
  size: number;
  chunks: number;
}

interface FilesSchema extends DBSchema {
  files: { key: string; value: FileRecord };
  chunks: { key: [string, number]; value: Sealed };
}

type FilesDb = IDBPDatabase<FilesSchema>;

/**
 * Files as AES-GCM sealed chunks in IndexedDB. A file's chunks and its record are written
 * in one transaction, so a failed or interrupted write leaves nothing half-stored, and a
 * key is listed only once all of its bytes are there.
 */
export class EncryptedFileStore implements FileStore {
  private db: Promise<FilesDb> | null = null;
  private persistenceAsked = false;

  constructor(
    private readonly key: () => Promise<CryptoKey>,
    private readonly databaseName = 'secureFiles',
  ) {}

  async write(key: string, bytes: Uint8Array): Promise<void> {
    this.askPersistence();
    const cryptoKey = await this.key();
    const pieces: Promise<Sealed>[] = [];
    for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
      pieces.push(seal(cryptoKey, bytes.slice(start, start + CHUNK_BYTES)));
    }
    const sealed = await Promise.all(pieces);
    const db = await this.database();
    const tx = db.transaction(['files', 'chunks'], 'readwrite');
    const requests: Promise<unknown>[] = [tx.done];
    try {
      const chunks = tx.objectStore('chunks');
      requests.push(chunks.delete(chunkRange(key)));
      sealed.forEach((chunk, index) => requests.push(chunks.put(chunk, [key, index])));
      requests.push(tx.objectStore('files').put({ size: bytes.length, chunks: sealed.length }, key));
      await Promise.all(requests);
    } catch (error) {
      // A request that throws at once leaves the transaction running: abort it, or it would commit the chunks before it.
      abortQuietly(tx);
      for (const request of requests) request.catch(() => {});
      throw error;
    }
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    const db = await this.database();
    const tx = db.transaction(['files', 'chunks'], 'readonly');
    const [record, chunks] = await Promise.all([
      tx.objectStore('files').get(key),
      tx.objectStore('chunks').getAll(chunkRange(key)),
      tx.done,
    ]);
    if (record === undefined) return undefined;
    if (chunks.length !== record.chunks) throw new Error(`stored file ${key} is incomplete`);
    const cryptoKey = await this.key();
    const plain = await Promise.all(chunks.map((chunk) => open(cryptoKey, chunk)));
    const bytes = new Uint8Array(record.size);
    let offset = 0;
    for (const piece of plain) {
      bytes.set(piece, offset);
      offset += piece.length;
    }
    if (offset !== record.size) throw new Error(`stored file ${key} has the wrong size`);
    return bytes;
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(['files', 'chunks'], 'readwrite');
    await Promise.all([tx.objectStore('files').delete(key), tx.objectStore('chunks').delete(chunkRange(key)), tx.done]);
  }

  async keys(): Promise<Set<string>> {
    const db = await this.database();
    return new Set(await db.getAllKeys('files'));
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
