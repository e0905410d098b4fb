import { Playlist } from '../core/models/Playlist';
import { startUnawaited } from '../core/models/startUnawaited';
import { DatabaseHiveProvider } from '../core/storage/DatabaseHiveProvider';

/**
 * Keeps a playlist of the service's list on the device: as a synced copy, unless the device
 * holds edits of it not yet sent, which stay and go up now. Gives the copy kept.
 */
export async function storeServerPlaylist(server: Playlist): Promise<Playlist> {
  const db = DatabaseHiveProvider.db;
  const stored = await db.getPlaylist(server.storedKey, Playlist.fromJson);
  if (stored.type !== '' && stored.synced === 0) {
    startUnawaited('playlist sync', stored.sync());
    return stored;
  }
  server.synced = 1;
  await db.savePlaylist(server);
  return server;
}
