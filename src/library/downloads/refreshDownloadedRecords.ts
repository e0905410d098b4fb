/*
 * Matches the stored song records against the downloaded keys, asks the catalogue for the matching
 * songs in one request, and saves each answer as a local record. The marker is read before the
 * request goes out and written only after the last save, so a run that stops halfway is repeated
 * from the beginning.
 */
import { HostType } from '../../core/HostType';
import { isOnline } from '../../core/connectivity/onlineState';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { ContentHooks } from '../../core/session/ContentHooks';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import type { DownloadedFilesPort } from '../../core/storage/downloadedFiles';
import { StorageManager } from '../../core/storage/StorageManager';

/**
 * Refreshes, once per install, the stored records of downloaded songs from the catalogue.
 * Never throws; whatever stops it early leaves the marker unset for the next start.
 */
export async function refreshDownloadedRecords(files: Pick<DownloadedFilesPort, 'downloadedKeys' | 'downloadedSongs'>): Promise<void> {
  try {
    if (!isOnline()) return;
    const storage = StorageManager.i;
    if ((await storage.readSecureData('downloadedSongsJsonUpdated')) !== '') return;
    const stored = await DatabaseHiveProvider.db.audioList(Song.fromJson);
    if (!(await storage.checkData('downloadedSongs'))) return;
    const kept = new Map<string, Song>();
    // The first record of a uuid wins; later duplicates and records of songs that are not
    // downloaded are left out.
    for (const song of stored) if (files.downloadedKeys.has(song.uuid) && !kept.has(song.uuid)) kept.set(song.uuid, song);
    const work: Song[] = [];
    // The request follows the order of `downloadedSongs`. A key without a record, or whose record
    // has neither name nor title, is skipped.
    for (const key of files.downloadedSongs) {
      const song = kept.get(key);
      if (song !== undefined && (song.name !== '' || song.title !== '')) work.push(song);
    }
    // An empty id list could be answered with songs nobody downloaded.
    if (work.length === 0) return;
    const response = await ContentHooks.shared.get('/api/songs', { params: { ids: Playlist.getSongIds(work) }, host: HostType.distribution });
    if (response.status < 200 || response.status > 299) {
      console.warn(`downloaded songs not refreshed: status ${response.status}`);
      return;
    }
    const body: unknown = await response.json();
    // `typeof null` is also 'object', hence the separate null check before `data` is read.
    const data = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['data'] : undefined;
    if (!Array.isArray(data)) throw new TypeError('songs answer without a data list');
    // Saved one after another: if the third item fails, the first two stay saved, but the marker
    // stays unset and the next run fetches all of them again.
    for (const item of data) await Song.fromJson(item).saveLocal();
    await storage.writeSecureData('downloadedSongsJsonUpdated', 'updated');
  } catch (error) {
    console.warn('downloaded songs not refreshed', error);
  }
}
