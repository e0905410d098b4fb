import { HostType } from '../../core/HostType';
import { clock } from '../../core/Clock';
import { PlaylistEvent } from '../../core/events/BusEvents';
import { asMap, member } from '../../core/models/jsonFields';
import type { PlaylistServerPort } from '../../core/models/playlistActions';
import { Playlist } from '../../core/models/Playlist';
import { mergeContent, sameContent, type PlaylistContent } from '../../core/models/playlistMerge';
import { serially } from '../../core/models/playlistSerial';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { isUnreachable, withTimeout } from '../../core/models/withTimeout';
import { ContentHooks } from '../../core/session/ContentHooks';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';

const SYNC_TIMEOUT_MS = 3000;

/** A song's share of a playlist's length: its seconds in whole minutes, halves rounded up. */
function minutesOf(durationSeconds: number): number {
  return Math.round(durationSeconds / 60);
}

/**
 * Uploads the stored copy of an own playlist when it holds local changes, and stores the
 * service's answer as synced. Time-outs and lost connections leave the copy for the next sync.
 */
function sync(playlist: Playlist): Promise<void> {
  return serially(playlist.storedKey, () => uploadStoredCopy(playlist));
}

async function uploadStoredCopy(playlist: Playlist): Promise<void> {
  const db = DatabaseHiveProvider.db;
  const key = playlist.storedKey;
  for (;;) {
    const revision = db.playlistRevision(key);
    const copy = await db.getPlaylist(key, Playlist.fromJson);
    if (!copy.type.startsWith('playlist') || copy.synced !== 0) return;
    let upload: PlaylistContent | Playlist;
    try {
      upload = await contentToUpload(copy);
    } catch (error) {
      if (isUnreachable(error)) return;
      throw error;
    }
    // The service already holds what this copy's edits come to: nothing to send.
    if (upload instanceof Playlist) {
      if (db.playlistRevision(key) !== revision) continue;
      upload.type = copy.type;
      upload.keepPendingLike(copy);
      await upload.storeSynced();
      return;
    }
    copy.updatedAt = String(Math.trunc(clock.now()));
    let response: Response;
    try {
      const request = ContentHooks.shared.post('/playlist/api/playlists', {
        host: HostType.musicHost,
        params: {
          uuid: copy.uuid,
          name: upload.title,
          privacy: upload.privacy,
          cover_path: copy.cover.path,
          is_deleted: copy.isTrashed ? '1' : '0',
          updated_at: copy.updatedAt,
          song_ids: upload.songIds.join(','),
          load: 'songs',
        },
      });
      response = await withTimeout(request, SYNC_TIMEOUT_MS);
    } catch (error) {
      if (isUnreachable(error)) return;
      throw error;
    }
    if (response.status < 200 || response.status >= 300) return;
    const answer = Playlist.fromJson(member(asMap(await response.json(), 'playlist answer'), 'data'));
    // A save made while the upload was out is newer than this answer: that copy goes up instead.
    if (db.playlistRevision(key) !== revision) continue;
    answer.type = copy.type;
    if (answer.isTrashed) {
      await db.deletePlaylist(key);
      return;
    }
    answer.keepPendingLike(copy);
    await answer.storeSynced();
    return;
  }
}

/**
 * What the upload of an unsynced copy sends: the copy itself, unless another device changed
 * the playlist since this one last synced, when the copy's edits are laid over the service's
 * list instead of replacing it. Gives the service's copy when that already holds them all.
 */
async function contentToUpload(copy: Playlist): Promise<PlaylistContent | Playlist> {
  const base = copy.lastSynced;
  if (base === null || copy.isTrashed) return copy.content();
  const request = ContentHooks.shared.get(`/playlist/api/playlists/${encodeURIComponent(copy.uuid)}`, { host: HostType.musicHost, canLogout: false });
  const response = await withTimeout(request, SYNC_TIMEOUT_MS);
  // Not found or refused: the copy goes up as it is.
  if (response.status < 200 || response.status >= 300) return copy.content();
  const server = Playlist.fromJson(member(asMap(await response.json(), 'playlist answer'), 'data'));
  const serverContent = server.content();
  if (sameContent(serverContent, base)) return copy.content();
  const merged = mergeContent(base, copy.content(), serverContent);
  return sameContent(merged, serverContent) ? server : merged;
}

/**
 * Deletes the playlist on the service; once it is gone there (or was already), drops the
 * stored copy and fires `PlaylistEvent` with the record marked deleted. True when removed.
 */
function deleteOnService(playlist: Playlist): Promise<boolean> {
  return serially(playlist.storedKey, async () => {
    const shared = ContentHooks.shared;
    let response: Response;
    try {
      response = await shared.delete(`/playlist/api/playlists/${encodeURIComponent(String(playlist.playlist_id))}`, { host: HostType.musicHost });
    } catch (error) {
      console.warn('playlist not deleted', error);
      return false;
    }
    if (response.status === 404) {
      startUnawaited('playlist reconciliation', shared.userSession.syncLocalPlaylist());
    } else if (response.status < 200 || response.status >= 300) {
      console.warn(`playlist not deleted: ${response.status} ${await response.text().catch(() => '')}`);
      return false;
    }
    playlist.isTrashed = true;
    playlist.synced = 0;
    await DatabaseHiveProvider.db.deletePlaylist(playlist.storedKey);
    shared.eventBus.fire(new PlaylistEvent(playlist));
    return true;
  });
}

/**
 * Adds the songs on the service; on success appends those not yet here and fires `PlaylistEvent`.
 * True when the service took them.
 */
function addSongs(playlist: Playlist, songs: readonly Song[]): Promise<boolean> {
  if (playlist.type !== 'playlists') return Promise.resolve(false);
  return serially(playlist.storedKey, async () => {
    const shared = ContentHooks.shared;
    const response = await shared.post(songsPath(playlist), {
      host: HostType.musicHost,
      params: { song_ids: Playlist.getSongIds(songs) },
      canLogout: false,
    });
    if (response.status >= 300) return false;
    for (const song of songs) {
      if (playlist.songs.some((held) => held.uuid === song.uuid)) continue;
      playlist.songs.push(song);
      playlist.songs_count += 1;
      playlist.playlistDuration += minutesOf(song.duration);
    }
    shared.eventBus.fire(new PlaylistEvent(playlist));
    return true;
  });
}

/**
 * Removes the songs on the service; on success lowers the counts once per song (the song list
 * is the caller's) and fires `PlaylistEvent`. True when the service agreed.
 */
function removeSongs(playlist: Playlist, songs: readonly Song[]): Promise<boolean> {
  if (playlist.type !== 'playlists') return Promise.resolve(false);
  return serially(playlist.storedKey, async () => {
    const shared = ContentHooks.shared;
    const response = await shared.delete(songsPath(playlist), {
      host: HostType.musicHost,
      params: { song_ids: Playlist.getSongIds(songs) },
      canLogout: false,
    });
    if (response.status >= 300) return false;
    // Counts the device never had right must not go below nothing.
    for (const song of songs) {
      playlist.songs_count = Math.max(0, playlist.songs_count - 1);
      playlist.playlistDuration = Math.max(0, playlist.playlistDuration - minutesOf(song.duration));
    }
    shared.eventBus.fire(new PlaylistEvent(playlist));
    return true;
  });
}

/**
 * Removes one song on the service; on success lowers the counts (the song list is the caller's) and fires `PlaylistEvent`.
 * Gives the service's answer, or null for a playlist that lives on the device only.
 */
async function removeSong(playlist: Playlist, songId: string, durationSeconds: number): Promise<Response | null> {
  if (playlist.type !== 'playlists') return null;
  return serially(playlist.storedKey, async () => {
    const shared = ContentHooks.shared;
    const response = await shared.delete(`${songsPath(playlist)}/${encodeURIComponent(songId)}`, { host: HostType.musicHost, canLogout: false });
    if (response.status >= 300) return response;
    playlist.playlistDuration = Math.max(0, playlist.playlistDuration - minutesOf(durationSeconds));
    playlist.songs_count = Math.max(0, playlist.songs_count - 1);
    shared.eventBus.fire(new PlaylistEvent(playlist));
    return response;
  });
}

function songsPath(playlist: Playlist): string {
  return `/playlist/api/playlists/${encodeURIComponent(playlist.uuid)}/songs`;
}

export const playlistServer: PlaylistServerPort = { sync, delete: deleteOnService, addSongs, removeSongs, removeSong };
