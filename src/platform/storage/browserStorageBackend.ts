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
    files: new EncryptedFileStore(() => installKey.get()),
    preferences: new Preferences(localStorage),
  };
}
