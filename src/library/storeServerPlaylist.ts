import { Shared } from '../core/Shared';
import { PlaylistEvent } from '../core/events/BusEvents';
import { Playlist } from '../core/models/Playlist';
import { startUnawaited } from '../core/models/startUnawaited';
import { DatabaseHiveProvider } from '../core/storage/DatabaseHiveProvider';

/**
 * Keeps a playlist of the service's list on the device: as a synced copy, unless the device
 * holds edits of it not yet sent, which stay and go up now (the screens learn the outcome
 * from the event once it is stored). Gives the copy kept.
 */
export async function storeServerPlaylist(server: Playlist): Promise<Playlist> {
  const db = DatabaseHiveProvider.db;
  const stored = await db.getPlaylist(server.storedKey, Playlist.fromJson);
  if (stored.likePending) startUnawaited('playlist like', stored.sendPendingLike());
  if (stored.type !== '' && stored.synced === 0) {
    startUnawaited('playlist sync', stored.sync().then(() => announceIfSynced(stored.storedKey)));
    return stored;
  }
  // A like on its way up stays until the service has it.
  if (stored.likePending) Object.assign(server, { status: stored.status, likePending: true });
  await server.storeSynced();
  return server;
}

async function announceIfSynced(key: string): Promise<void> {
  const copy = await DatabaseHiveProvider.db.getPlaylist(key, Playlist.fromJson);
  if (copy.type !== '' && copy.synced === 1) Shared.i.eventBus.fire(new PlaylistEvent(copy));
}
