import { Shared } from '../../core/Shared';
import { PlaylistEvent } from '../../core/events/BusEvents';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { visibleSongs } from '../pageSongListRules';

/** Quiet time after the last drag before the new order goes up: a few drags make one upload. */
const REORDER_SYNC_MS = 1000;

const uploads = new Map<string, Debouncer>();

/** Uploads the playlist's stored copy once drags have been quiet for a second; leaving the page does not stop it. */
function syncSoon(playlist: Playlist): void {
  let debouncer = uploads.get(playlist.storedKey);
  if (debouncer === undefined) {
    debouncer = new Debouncer(REORDER_SYNC_MS);
    uploads.set(playlist.storedKey, debouncer);
  }
  debouncer.run(() => {
    uploads.delete(playlist.storedKey);
    startUnawaited('playlist sync', playlist.sync());
  });
}

/** Moves the song at `from` to the place `to` (counted with it taken out) in the shown list, stores it and uploads the order soon. */
export async function moveSong(playlist: Playlist, from: number, to: number): Promise<void> {
  const songs = visibleSongs(playlist);
  if (from === to || from < 0 || from >= songs.length || to < 0 || to >= songs.length) return;
  const [moved] = songs.splice(from, 1);
  songs.splice(to, 0, moved);
  await playlist.saveLocal();
  syncSoon(playlist);
}

/**
 * Removes the songs on the service and, only once it agreed, from the shown list and the
 * stored copy. False when refused or unreachable: the list stays as it was.
 */
export async function removeSelected(playlist: Playlist, selected: readonly Song[]): Promise<boolean> {
  let agreed: boolean;
  try {
    agreed = await playlist.removeSongs(selected);
  } catch (error) {
    console.warn('songs not removed', error);
    return false;
  }
  if (!agreed) return false;
  const gone = new Set(selected);
  // In place: a playing queue shares these lists.
  const prune = (list: Song[]) => {
    for (let at = list.length - 1; at >= 0; at--) if (gone.has(list[at])) list.splice(at, 1);
  };
  prune(playlist.songs);
  if (playlist.originalSongsSaved) prune(playlist.originalSongs);
  playlist.song_ids = playlist.songs.map((song) => song.id).join(',');
  playlist.changeDeeplink();
  // The service holds the removal already: nothing is left to upload.
  await playlist.storeKeepingMark();
  Shared.i.eventBus.fire(new PlaylistEvent(playlist));
  return true;
}

/** What the page shows offline: the stored songs only, on a copy, so the playlist itself keeps every song. */
export function offlineView(playlist: Playlist): Playlist {
  const view = Object.assign(Object.create(Object.getPrototypeOf(playlist) as object) as Playlist, playlist);
  view.songs = visibleSongs(playlist).filter((song) => song.hasLocal());
  view.originalSongs = [];
  view.originalSongsSaved = false;
  return view;
}
