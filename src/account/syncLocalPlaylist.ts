import { HostType } from '../core/HostType';
import { Shared } from '../core/Shared';
import { Playlist } from '../core/models/Playlist';
import { readJsonList } from '../platform/json/readJsonList';
import { mapInSlices } from '../platform/mapInSlices';
import { startUnawaited } from '../core/models/startUnawaited';
import { DatabaseHiveProvider } from '../core/storage/DatabaseHiveProvider';
import { StorageManager } from '../core/storage/StorageManager';

const DONE_KEY = 'playlist_sync';

/**
 * The one-time reconciliation after sign-in: the listener's stored playlists go up to the
 * service in one request (or, with none stored, the service's list comes down), and the
 * answer replaces the listener's stored playlists as synced copies. Until it has once
 * succeeded, every user refresh runs it again; a failure changes nothing and shows nothing.
 */
export async function syncLocalPlaylist(personalId: string): Promise<void> {
  const storage = StorageManager.i;
  if ((await storage.readData(DONE_KEY)) === true) return;
  const db = DatabaseHiveProvider.db;
  const shared = Shared.i;
  const before = db.playlistRevisions();
  const local = await db.localPlaylistJson(Playlist.fromJson, personalId);

  let answered: Playlist[];
  if (local.length > 0) {
    // Its own request: no 401 rule and no time-out, the body a JSON array of the stored records as they stand.
    const response = await shared.client.fetch(shared.url('/playlist/api/playlist:sync', HostType.musicHost), {
      method: 'POST',
      headers: { ...shared.defaultHeader(), 'Content-Type': 'text/plain; charset=utf-8' },
      body: await jsonArrayBody(local.map((entry) => entry.text)),
    });
    if (response.status < 200 || response.status >= 300) return;
    answered = await mapInSlices(await readJsonList(response, 'data', 'playlist sync answer'), (item) => Playlist.fromJson(item));
  } else {
    const response = await shared.get('/playlist/api/playlists', { host: HostType.musicHost, params: { fetch: 'true' } });
    if (response.status < 200 || response.status >= 300) return;
    answered = await mapInSlices(await readJsonList(response, 'data', 'playlist list'), (item) => {
      const playlist = Playlist.fromJson(item);
      playlist.type = 'playlists';
      playlist.uuid = playlist.id;
      return playlist;
    });
  }

  if (answered.length > 0) await replaceOwnPlaylists(personalId, answered, before);
  await storage.saveData(DONE_KEY, true);
}

/**
 * The records as one JSON array. Hundreds of playlists make a body of megabytes, which as one
 * string is joined and encoded in a single task; each record encoded into a part of its own,
 * a task's worth at a time, the parts join without copying.
 */
async function jsonArrayBody(records: string[]): Promise<Blob> {
  const parts = await mapInSlices(records, (record) => new Blob([record]));
  return new Blob(['[', ...parts.flatMap((part, at) => (at === 0 ? [part] : [',', part])), ']']);
}

/**
 * Puts the service's copies, as synced, in place of the listener's stored playlists; other
 * entries (karaoke mixes, albums, other listeners' playlists) stay. A copy saved on the device
 * after the request began is newer than the answer: it stays, and goes up on its own.
 */
async function replaceOwnPlaylists(personalId: string, answered: Playlist[], before: ReadonlyMap<string, number>): Promise<void> {
  const db = DatabaseHiveProvider.db;
  const changedSince = (key: string) => db.playlistRevision(key) !== (before.get(key) ?? 0);
  const own = await db.localPlaylistJson(Playlist.fromJson, personalId);
  const kept = own.filter((entry) => changedSince(entry.key));
  const keptKeys = new Set(kept.map((entry) => entry.key));
  const stored = answered.filter((playlist) => !keptKeys.has(playlist.storedKey) && !changedSince(playlist.storedKey));
  for (const playlist of stored) playlist.markSynced();
  await db.replacePlaylists(
    own.filter((entry) => !keptKeys.has(entry.key)).map((entry) => entry.key),
    stored,
  );
  for (const entry of kept) {
    const copy = Playlist.fromJson(JSON.parse(entry.text));
    if (copy.synced === 0) startUnawaited('playlist sync', copy.sync());
  }
}
