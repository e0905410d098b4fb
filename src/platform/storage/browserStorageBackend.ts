import { EncryptedFileStore } from './EncryptedFileStore';
import { InstallKeyStore } from './InstallKeyStore';
import { openEncryptedBox } from './openEncryptedBox';
import { Preferences } from './Preferences';
import type { StorageBackend } from './StorageBackend';

/** Boxes and files in IndexedDB under the install's own key; preferences in localStorage. */
export function browserStorageBackend(): StorageBackend {
  const installKey = new InstallKeyStore();
  return {
    openBox: async (name) => openEncryptedBox(name, await installKey.get()),
    files: deviceFileStore(installKey),
    preferences: new Preferences(localStorage),
  };
}

/** The device's files; the service worker opens the same store to play stored songs. */
export function deviceFileStore(installKey = new InstallKeyStore()): EncryptedFileStore {
  return new EncryptedFileStore(() => installKey.get());
}
