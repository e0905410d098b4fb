import { Shared } from '../core/Shared';
import { Playlist } from '../core/models/Playlist';
import { startUnawaited } from '../core/models/startUnawaited';
import { DatabaseHiveProvider } from '../core/storage/DatabaseHiveProvider';

/** Sends up every stored playlist of the listener that holds edits, or a like, made while the service could not be reached. */
export async function syncPendingPlaylists(): Promise<void> {
  const shared = Shared.i;
  if (shared.accessToken === '') return;
  const own = await DatabaseHiveProvider.db.localPlaylistJson(Playlist.fromJson, shared.userSession.user.personalId);
  for (const entry of own) {
    const copy = Playlist.fromJson(JSON.parse(entry.text));
    if (copy.synced === 0) startUnawaited('playlist sync', copy.sync());
    if (copy.likePending) startUnawaited('playlist like', copy.sendPendingLike());
  }
}
