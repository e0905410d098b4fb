import { InstallKeyStore } from './InstallKeyStore';
import { WorkerChunkOpener } from './WorkerChunkOpener';
import { deviceFileStore } from './deviceFileStore';
import { openEncryptedBox, readEncryptedBox } from './openEncryptedBox';
import { Preferences } from './Preferences';
import type { StorageBackend } from './StorageBackend';

/** Boxes and files in IndexedDB under the install's own key; preferences in localStorage. */
export function browserStorageBackend(): StorageBackend {
  const installKey = new InstallKeyStore();
  return {
    openBox: async (name) => openEncryptedBox(name, await installKey.get()),
    readBox: async (name, wanted) => readEncryptedBox(name, await installKey.get(), wanted),
    files: deviceFileStore(installKey, pageChunkOpener()),
    preferences: new Preferences(localStorage),
  };
}

/** Opens and seals stored files' chunks in workers beside the page. */
export function pageChunkOpener(): WorkerChunkOpener {
  return new WorkerChunkOpener(() => new Worker(new URL('./chunkOpenerWorker.ts', import.meta.url), { type: 'module' }));
}
