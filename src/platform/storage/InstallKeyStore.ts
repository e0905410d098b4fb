import { openDB } from 'idb';
import { createAesKey } from './aesGcm';

const DATABASE = 'rivanaKeys';
const STORE = 'keys';
const INSTALL_KEY = 'install';

/**
 * The install's own AES-GCM key, created on first use and kept in IndexedDB as a
 * non-extractable CryptoKey, so that what one run encrypts the next can decrypt.
 */
export class InstallKeyStore {
  private key: Promise<CryptoKey> | null = null;

  get(): Promise<CryptoKey> {
    this.key ??= this.load().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    const db = await openDB(DATABASE, 1, { upgrade: (database) => database.createObjectStore(STORE) });
    try {
      const stored: unknown = await db.get(STORE, INSTALL_KEY);
      if (stored instanceof CryptoKey) return stored;
      const created = await createAesKey();
      try {
        await db.add(STORE, created, INSTALL_KEY);
        return created;
      } catch (error) {
        // Another tab created the key first: everyone must use that one.
        if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
        const winner: unknown = await db.get(STORE, INSTALL_KEY);
        if (!(winner instanceof CryptoKey)) throw error;
        return winner;
      }
    } finally {
      db.close();
    }
  }
}
