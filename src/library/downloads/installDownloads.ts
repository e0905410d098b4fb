/*
 * Builds the download queue on browser-backed devices and hooks it into holders that other parts
 * of the app read. The provider and the cover hooks share one picture cache. Start-up work is
 * begun but not awaited, so the caller gets the provider before the covers have finished loading.
 */
import { UserProvider } from '../../account/UserProvider';
import { startUnawaited } from '../../core/models/startUnawaited';
import { ContentHooks } from '../../core/session/ContentHooks';
import { FetchDownloader } from '../../platform/download/FetchDownloader';
import { WebLock } from '../../platform/locks/WebLock';
import { CacheStoragePhotoCache } from '../../platform/photos/CacheStoragePhotoCache';
import type { KeyValueBox } from '../../platform/storage/KeyValueBox';
import { CurrentTrackProvider } from '../../playback/CurrentTrackProvider';
import { playerLibrary } from '../../playback/views/PlayerLibrary';
import { UsageLog } from '../../playback/usage/UsageLog';
import { DownloadProvider } from './DownloadProvider';

/** Every tab of the app on this device shares the one store, so they share this lock. */
const DOWNLOAD_LOCK = 'rivana-downloads';

/**
 * Creates the download queue and installs it wherever others reach it: the models' port,
 * the player's library, the user holder's cover download and the downloaded covers.
 */
export function installDownloads({ openBox }: { openBox: (name: string) => Promise<KeyValueBox> }): DownloadProvider {
  const photos = new CacheStoragePhotoCache();
  const provider = new DownloadProvider({
    downloader: new FetchDownloader(),
    photos,
    lock: new WebLock(DOWNLOAD_LOCK),
    usage: UsageLog.instance,
    // The player is looked up at each call, not when the queue is built.
    play: (queue, song) => CurrentTrackProvider.instance.playTrackNextStep(queue, song),
    // Read anew for each cover fetch, so a resized window affects later covers: a width of 400
    // gives squares of 360 after the provider's margin of 40.
    screenWidth: () => window.innerWidth,
  });
  DownloadProvider.instance = provider;
  ContentHooks.downloads = provider;
  // Must be the cache the provider fills, or covers it fetched would not be found here.
  ContentHooks.coverFiles = { exists: (path) => photos.has(path), objectUrl: (path) => photos.objectUrl(path) };
  const users = UserProvider._instance;
  // The spread keeps the neighbours already set and replaces only the cover download.
  users.neighbours = { ...users.neighbours, downloadPhoto: (photo) => startUnawaited('cover download', provider.downloadPhoto(photo)) };
  playerLibrary.current = {
    ...playerLibrary.current,
    downloads: provider,
    // Arrow functions keep each call bound to the provider when the library's members are passed
    // around on their own.
    inDownloadQueue: (key) => provider.inDownloadQueue(key),
    getPercentage: (key) => provider.getPercentage(key),
    cancelDownload: (key) => provider.cancelDownload(key),
    downloadSong: (song, options) => provider.downloadSong(song, options),
  };
  startUnawaited('downloaded covers', photos.load());
  startUnawaited(
    'unrecorded files',
    provider.dropUnrecordedFiles(async () => {
      const box = await openBox('audioBox');
      const keys = box.keys();
      await box.close();
      return keys;
    }),
  );
  return provider;
}
