import { Shared } from '../../core/Shared';
import { isOnline } from '../../core/connectivity/onlineState';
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

/**
 * Moves the song at `from` to the place `to` (counted with it taken out) among the shown songs,
 * in the playlist itself: songs not shown (offline, those not stored) keep their places. Stores
 * it, tells the other screens, and uploads the order soon (offline, once back online).
 */
export async function moveSong(playlist: Playlist, from: number, to: number, shown: readonly Song[] = visibleSongs(playlist)): Promise<void> {
  if (from === to || from < 0 || from >= shown.length || to < 0 || to >= shown.length) return;
  const songs = visibleSongs(playlist);
  const places = shown.map((song) => songs.indexOf(song)).sort((a, b) => a - b);
  if (places.includes(-1)) return;
  const order = [...shown];
  const [moved] = order.splice(from, 1);
  order.splice(to, 0, moved);
  places.forEach((place, at) => (songs[place] = order[at]));
  await playlist.saveLocal();
  Shared.i.eventBus.fire(new PlaylistEvent(playlist));
  syncSoon(playlist);
}

/**
 * Removes the songs on the service and, only once it agreed, from the shown list and the
 * stored copy. Offline they go from the stored copy at once, which goes up once back online.
 * False when refused or unreachable online: the list stays as it was.
 */
export async function removeSelected(playlist: Playlist, selected: readonly Song[]): Promise<boolean> {
  if (!isOnline()) {
    prune(playlist, selected);
    playlist.songs_count = playlist.songs.length;
    playlist.playlistDuration = playlist.songs.reduce((minutes, song) => minutes + Math.round(song.duration / 60), 0);
    await playlist.saveLocal();
    Shared.i.eventBus.fire(new PlaylistEvent(playlist));
    return true;
  }
  let agreed: boolean;
  try {
    agreed = await playlist.removeSongs(selected);
  } catch (error) {
    console.warn('songs not removed', error);
    return false;
  }
  if (!agreed) return false;
  prune(playlist, selected);
  // The service holds the removal already: nothing is left to upload.
  await playlist.storeKeepingMark();
  Shared.i.eventBus.fire(new PlaylistEvent(playlist));
  return true;
}

/** Takes the songs out of the playlist's lists, in place (a playing queue shares them), and points its link at the rest. */
function prune(playlist: Playlist, selected: readonly Song[]): void {
  const gone = new Set(selected);
  const from = (list: Song[]) => {
    for (let at = list.length - 1; at >= 0; at--) if (gone.has(list[at])) list.splice(at, 1);
  };
  from(playlist.songs);
  if (playlist.originalSongsSaved) from(playlist.originalSongs);
  playlist.song_ids = playlist.songs.map((song) => song.id).join(',');
  playlist.changeDeeplink();
}

/** What the page shows offline: the stored songs only, on a copy, so the playlist itself keeps every song. */
export function offlineView(playlist: Playlist): Playlist {
  const view = Object.assign(Object.create(Object.getPrototypeOf(playlist) as object) as Playlist, playlist);
  view.songs = visibleSongs(playlist).filter((song) => song.hasLocal());
  view.originalSongs = [];
  view.originalSongsSaved = false;
  return view;
}
