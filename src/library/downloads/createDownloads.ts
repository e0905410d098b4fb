import { ServiceRegistry } from '../../core/ServiceRegistry';
import { startUnawaited } from '../../core/models/startUnawaited';
import type { Downloader } from '../../platform/download/Downloader';
import type { ExclusiveLock } from '../../platform/locks/ExclusiveLock';
import type { PhotoCache } from '../../platform/photos/PhotoCache';
import type { StorageBackend } from '../../platform/storage/StorageBackend';
import { CurrentTrackProvider, UsageLog } from '../../playback/services';
import { DownloadProvider } from './DownloadProvider';
import type { DownloadedFiles } from './DownloadedFiles';
import { freshSongRecords } from './freshSongRecords';

/** Every tab of the app on this device shares the one store, so they share a lock of this name. */
export const DOWNLOAD_LOCK = 'rivana-downloads';

/** The transfers, the cover cache and the cross-tab lock the download queue runs on. */
export interface DownloadDevices {
  downloader: Downloader;
  photos: PhotoCache;
  lock: ExclusiveLock;
}

/**
 * Creates and registers the download queue, then reads the kept covers and drops what a
 * closed page left half stored. The composition root installs it where others reach it.
 */
export function createDownloads(devices: DownloadDevices, storage: Pick<StorageBackend, 'readBox'>, files: DownloadedFiles): DownloadProvider {
  const provider = new DownloadProvider({
    ...devices,
    files,
    usage: UsageLog.instance,
    play: (queue, song) => CurrentTrackProvider.instance.playTrackNextStep(queue, song),
    screenWidth: () => window.innerWidth,
  });
  ServiceRegistry.register(DownloadProvider, provider);
  startUnawaited('downloaded covers', devices.photos.load());
  startUnawaited('half-stored songs', provider.recoverHalfStored((wanted) => freshSongRecords(storage, wanted)));
  return provider;
}
