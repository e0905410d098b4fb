import { HostType } from '../../core/HostType';
import { isOnline } from '../../core/connectivity/onlineState';
import type { PlaylistLikesPort } from '../../core/models/playlistActions';
import { Playlist } from '../../core/models/Playlist';
import { serially } from '../../core/models/playlistSerial';
import { startUnawaited } from '../../core/models/startUnawaited';
import { isUnreachable } from '../../core/models/withTimeout';
import { ContentHooks } from '../../core/session/ContentHooks';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';

/** The follow path of this kind of collection, or null for a kind that cannot be liked. */
function likePath(playlist: Playlist): string | null {
  const id = encodeURIComponent(String(playlist.playlist_id));
  if (playlist.type === 'albums') return `/follow/api/followable/album/${id}:like`;
  if (playlist.type === 'mixes') return `/follow/api/followable/mix/${id}:like`;
  if (playlist.type.startsWith('playlist')) return `/follow/api/followable/playlist/${id}:like`;
  return null;
}

/**
 * Flips the like at once (every like button of this item follows) and then tells the
 * service; the local state stays whatever it answers. Offline, or unheard, the like of an own
 * playlist waits on its stored copy and goes up with the playlist once back online. Gives the
 * answer, or null when nothing was answered or this kind has no like on the service.
 */
async function like(playlist: Playlist): Promise<Response | null> {
  const liked = !playlist.status.is_liked;
  playlist.status.is_liked = liked;
  playlist.status.likes_count = Math.max(0, playlist.status.likes_count + (liked ? 1 : -1));
  ContentHooks.follows.current.setLiked(playlist.storedKey, liked, playlist.status.likes_count);
  const path = likePath(playlist);
  // Only an own playlist's stored copy is sent again later (albums and mixes are not kept to upload).
  const mayWait = path !== null && playlist.type.startsWith('playlist');
  // A second change while one waits brings the like back to what the service holds.
  if (mayWait && !isOnline()) playlist.likePending = !playlist.likePending;
  // The like goes to the service on its own: it makes no edit of the list to upload.
  startUnawaited('playlist save', playlist.storeKeepingMark());
  if (path === null || (mayWait && !isOnline())) return null;
  try {
    const response = await sendLike(playlist, path, liked);
    if (playlist.likePending) {
      playlist.likePending = false;
      await playlist.storeLikeState();
    }
    return response;
  } catch (error) {
    if (!mayWait || !isUnreachable(error)) throw error;
    playlist.likePending = true;
    await playlist.storeLikeState();
    return null;
  }
}

/**
 * Sends the like that waits on the stored copy, once however many callers ask (each checks
 * the stored copy in turn); it stops waiting once the service has answered.
 */
function sendPendingLike(playlist: Playlist): Promise<void> {
  const path = likePath(playlist);
  if (path === null) return Promise.resolve();
  return serially(playlist.storedKey, async () => {
    const stored = await DatabaseHiveProvider.db.getPlaylist(playlist.storedKey, Playlist.fromJson);
    if (!stored.likePending) return;
    await likeRequest(path, stored.status.is_liked);
    playlist.status = stored.status;
    playlist.likePending = false;
    await playlist.storeLikeState();
  });
}

function sendLike(playlist: Playlist, path: string, liked: boolean): Promise<Response> {
  return serially(playlist.storedKey, () => likeRequest(path, liked));
}

function likeRequest(path: string, liked: boolean): Promise<Response> {
  const shared = ContentHooks.shared;
  return liked ? shared.post(path, { host: HostType.musicHost }) : shared.delete(path, { host: HostType.musicHost });
}

export const playlistLikes: PlaylistLikesPort = { like, sendPendingLike };
