import { openDB, type IDBPDatabase } from 'idb';
import { open, seal, type Sealed } from './aesGcm';
import { KeyValueBox, type BoxWriter } from './KeyValueBox';

const STORE = 'entries';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Opens the box stored in the IndexedDB database of its name, every value sealed with
 * AES-GCM under `key`. Keys stay readable (they are lookup keys); values do not.
 */
export async function openEncryptedBox(name: string, key: CryptoKey): Promise<KeyValueBox> {
  const db = await openDB(name, 1, { upgrade: (database) => database.createObjectStore(STORE) });
  try {
    const tx = db.transaction(STORE, 'readonly');
    const [keys, records] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const values = await Promise.all(records.map(async (record: Sealed) => decoder.decode(await open(key, record))));
    return new KeyValueBox(name, keys.map((entryKey, index) => [String(entryKey), values[index]]), idbWriter(db, key));
  } catch (error) {
    db.close();
    throw error;
  }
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
      // Sealed first: a transaction that waits on anything but its own requests closes.
      const sealed = await Promise.all(puts.map(async ([entryKey, value]) => [entryKey, await seal(key, encoder.encode(value))] as const));
      const tx = db.transaction(STORE, 'readwrite');
      await Promise.all([...deletes.map((entryKey) => tx.store.delete(entryKey)), ...sealed.map(([entryKey, record]) => tx.store.put(record, entryKey)), tx.done]);
    },
    close: async () => db.close(),
  };
}
