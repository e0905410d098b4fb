import type { StorageManager } from '../../core/storage/StorageManager';

/** Empties the stored liked, followed and karaoke lists, so the next listener starts with none. */
export async function forgetStoredFollows(storage: StorageManager): Promise<void> {
  await Promise.all([storage.saveLikedSongs([]), storage.saveArtistFollows([]), storage.saveGenreFollows([]), storage.saveKaraokeFollows([])]);
}
