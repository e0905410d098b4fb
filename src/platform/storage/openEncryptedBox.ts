import { openDB, type IDBPDatabase } from 'idb';
import { open, seal, type Sealed } from './aesGcm';
import { mapInSlices } from '../mapInSlices';
import { KeyValueBox, type BoxWriter } from './KeyValueBox';
import type { BoxReading } from './StorageBackend';

const STORE = 'entries';
/** Entries per read: a page's decoding and decrypting stays well inside one frame. */
const PAGE_SIZE = 250;
/** Records stored per task in one write of many. */
const PUT_SLICE = 10;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Opens the box stored in the IndexedDB database of its name, every value sealed with
 * AES-GCM under `key`. Keys stay readable (they are lookup keys); values do not.
 */
export async function openEncryptedBox(name: string, key: CryptoKey): Promise<KeyValueBox> {
  const db = await openStore(name);
  try {
    return new KeyValueBox(name, await readEntries(db, key), idbWriter(db, key));
  } catch (error) {
    db.close();
    throw error;
  }
}

/** The box's keys and the values of those `wanted`, all read in one transaction: one moment of the store. */
export async function readEncryptedBox(name: string, key: CryptoKey, wanted: (key: string) => boolean): Promise<BoxReading> {
  const db = await openStore(name);
  try {
    const tx = db.transaction(STORE, 'readonly');
    const keys = (await tx.store.getAllKeys()).map(String);
    const picked = keys.filter(wanted);
    const sealed: Sealed[] = await Promise.all(picked.map((entryKey) => tx.store.get(entryKey)));
    await tx.done;
    const values = await Promise.all(sealed.map(async (record) => decoder.decode(await open(key, record))));
    return { keys, values: new Map(picked.map((entryKey, index) => [entryKey, values[index]])) };
  } finally {
    db.close();
  }
}

function openStore(name: string): Promise<IDBPDatabase> {
  return openDB(name, 1, { upgrade: (database) => database.createObjectStore(STORE) });
}

/**
 * Reads the box a page at a time: a box of ten thousand entries read whole is decoded and
 * handed to the decrypter in one task that stalls the page for a quarter of a second. Each page
 * decrypts while the next is read.
 */
async function readEntries(db: IDBPDatabase, key: CryptoKey): Promise<[string, string][]> {
  const pages: Promise<[string, string][]>[] = [];
  let after: IDBKeyRange | undefined;
  for (;;) {
    const tx = db.transaction(STORE, 'readonly');
    const [keys, records] = await Promise.all([tx.store.getAllKeys(after, PAGE_SIZE), tx.store.getAll(after, PAGE_SIZE), tx.done]);
    pages.push(Promise.all(records.map(async (record: Sealed, index) => [String(keys[index]), decoder.decode(await open(key, record))] as [string, string])));
    if (keys.length < PAGE_SIZE) break;
    after = IDBKeyRange.lowerBound(keys[keys.length - 1], true);
  }
  return (await Promise.all(pages)).flat();
}

function idbWriter(db: IDBPDatabase, key: CryptoKey): BoxWriter {
  return {
    put: async (entryKey, value) => {
      const record = await seal(key, encoder.encode(value));
      await db.put(STORE, record, entryKey);
    },
    delete: (entryKey) => db.delete(STORE, entryKey),
    clear: () => db.clear(STORE),
    batch: async (deletes, puts) => {
      // Sealed first, a task's worth at a time: a transaction that waits on anything but its own requests closes.
      const sealing = await mapInSlices(puts, async ([entryKey, value]) => [entryKey, await seal(key, encoder.encode(value))] as const);
      const sealed = await Promise.all(sealing);
      const tx = db.transaction(STORE, 'readwrite');
      const done = tx.done;
      const requests: Promise<unknown>[] = deletes.map((entryKey) => tx.store.delete(entryKey));
      // The next slice is queued from the last one's success, where the transaction is still active,
      // so the page paints between slices and the change stays one transaction.
      try {
        for (let start = 0; start < sealed.length; start += PUT_SLICE) {
          const slice = sealed.slice(start, start + PUT_SLICE).map(([entryKey, record]) => tx.store.put(record, entryKey));
          requests.push(...slice);
          if (start + PUT_SLICE < sealed.length) await Promise.all(slice);
        }
      } catch (error) {
        // The failed request aborts the transaction; the others' rejections are that same failure.
        void Promise.allSettled([...requests, done]);
        throw error;
      }
      await Promise.all([...requests, done]);
    },
    close: async () => db.close(),
  };
}
