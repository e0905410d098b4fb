import { defaultSettings } from '../../src/core/config/AppSettings';
import { Artist } from '../../src/core/models/Artist';
import { Photo } from '../../src/core/models/Photo';
import { Playlist } from '../../src/core/models/Playlist';
import { Song } from '../../src/core/models/Song';
import { User } from '../../src/core/models/User';
import { DatabaseHiveProvider } from '../../src/core/storage/DatabaseHiveProvider';
import { FileManager } from '../../src/core/storage/FileManager';
import { StorageManager } from '../../src/core/storage/StorageManager';
import { CacheStoragePhotoCache } from '../../src/platform/photos/CacheStoragePhotoCache';
import { browserStorageBackend } from '../../src/platform/storage/browserStorageBackend';

/**
 * A page of the app's origin that fills the app's own stores, as downloads and playlist saves
 * do: song records, their encrypted audio under the install's key, their covers in the
 * picture cache, the downloads' order, and own playlists. It runs before the app ever starts in the profile.
 */
export interface ScaleSeed {
  seed(songs: number, playlists: number, personalId: string): Promise<void>;
}

declare global {
  interface Window {
    scaleSeed: ScaleSeed;
  }
}

/** Enough bytes to be a file of its own; the bench never plays them. */
const AUDIO_BYTES = 2048;
/** Distinct covers among the songs. */
const COVERS = 40;
/** A download keeps its cover at the screen's width less the margins, in three device pixels a point. */
const COVER_SIDE = (390 - 40) * 3;
/** Writes in flight at once: IndexedDB queues them, the page keeps its memory low. */
const BATCH = 200;

function songAt(index: number): Song {
  const song = new Song();
  song.id = String(100_000 + index);
  song.uuid = `scale-${String(index).padStart(5, '0')}-4000-8000-000000000000`;
  song.type = 'songs';
  song.name = `Дуу ${index + 1}`;
  song.title = song.name;
  song.artist = [Object.assign(new Artist(), { id: String(index % 97), name: `Уран бүтээлч ${index % 97}` })];
  song.cover = new Photo({ path: coverPath(index % COVERS), cdn: '' });
  song.duration = 180;
  song.local_url = 'set';
  song.downloaded_at = new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString();
  return song;
}

const coverPath = (cover: number) => `covers/scale_${cover}_3A6EA5_1.jpg`;

/** Each cover as the download keeps it: a JPEG of the fetched size, in the picture cache under its local path. */
async function storeCovers(): Promise<void> {
  const files = new FileManager();
  await files.prepareSaveDir();
  const photos = new CacheStoragePhotoCache(defaultSettings.requestTimeoutMs);
  for (let cover = 0; cover < COVERS; cover += 1) {
    const canvas = new OffscreenCanvas(COVER_SIDE, COVER_SIDE);
    const paint = canvas.getContext('2d')!;
    paint.fillStyle = `hsl(${(cover * 360) / COVERS} 60% 45%)`;
    paint.fillRect(0, 0, COVER_SIDE, COVER_SIDE);
    paint.fillStyle = 'rgba(255, 255, 255, 0.3)';
    paint.beginPath();
    paint.arc(COVER_SIDE / 2, COVER_SIDE / 2, COVER_SIDE / 5, 0, 2 * Math.PI);
    paint.fill();
    const address = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 }));
    if (!(await photos.fetchInto(files.localPath(coverPath(cover)), address))) throw new Error(`cover ${cover} not stored`);
    URL.revokeObjectURL(address);
  }
}

async function inBatches(count: number, write: (index: number) => Promise<unknown>): Promise<void> {
  for (let from = 0; from < count; from += BATCH) {
    await Promise.all(Array.from({ length: Math.min(BATCH, count - from) }, (_, offset) => write(from + offset)));
  }
}

window.scaleSeed = {
  async seed(songs, playlists, personalId) {
    const backend = browserStorageBackend();
    const storage = new StorageManager(backend);
    await storage.openBox();
    const db = new DatabaseHiveProvider((name) => backend.openBox(name));
    await db.openHives();
    const audio = crypto.getRandomValues(new Uint8Array(AUDIO_BYTES));
    const all = Array.from({ length: songs }, (_, index) => songAt(index));
    await inBatches(songs, async (index) => {
      const song = all[index];
      await db.saveSong(song);
      if (!(await storage.writeSecureFile(song.audioKey, audio))) throw new Error(`song ${index} not stored`);
    });
    // Each write reads itself back in the background: a listener's library has long been read back.
    await storage.settleSecureFiles();
    await storage.saveData('downloadedSongs', all.map((song) => song.audioKey));
    await storeCovers();
    const owner = Object.assign(new User(), { personalId });
    await inBatches(playlists, async (index) => {
      const playlist = new Playlist();
      playlist.id = `${personalId}_scale_${index}`;
      playlist.uuid = playlist.id;
      playlist.type = 'playlists';
      playlist.title = `Микс ${index + 1}`;
      playlist.publisher = owner;
      playlist.songs = all.slice((index * 20) % songs, ((index * 20) % songs) + 20);
      playlist.synced = 1;
      await db.savePlaylist(playlist);
    });
  },
};
document.body.dataset.ready = 'true';
