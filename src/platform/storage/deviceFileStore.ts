import type { ChunkOpener } from './ChunkOpener';
import type { ChunkSealer } from './ChunkSealer';
import { EncryptedFileStore } from './EncryptedFileStore';
import { InstallKeyStore } from './InstallKeyStore';

/** The device's files; the service worker opens the same store to play stored songs. */
export function deviceFileStore(installKey = new InstallKeyStore(), workers?: ChunkOpener & ChunkSealer): EncryptedFileStore {
  return new EncryptedFileStore(() => installKey.get(), { opener: workers, sealer: workers });
}
