import { clock } from '../../core/Clock';
import { isOnline } from '../../core/connectivity/onlineState';
import { ErrorSongModel } from '../../core/models/ErrorSongModel';
import { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { ContentHooks } from '../../core/session/ContentHooks';
import { StorageManager } from '../../core/storage/StorageManager';
import { streamPath, type FailedLoad, type StoredSongRecovery } from '../../playback/services';

/**
 * A stored song that failed to play: once per local calendar day, while online, a new copy
 * is fetched and swapped in once it is stored whole; meanwhile the song plays from its stream.
 */
async function recover(queue: Playlist, song: Song, load: FailedLoad): Promise<void> {
  const downloads = ContentHooks.downloads.current;
  if (!song.hasLocal() || !isOnline()) return;
  const storage = StorageManager.i;
  const date = ErrorSongModel.dateText(new Date(clock.now()));
  if (!(await storage.canSaveInError(song.uuid, date))) return;
  await storage.saveErrorSongList(new ErrorSongModel(song.uuid, date, song.name, streamPath(song)));
  // A load made meanwhile is the listener's newer choice: the copy is still replaced, but that load plays on.
  if (!load.superseded()) await load.stop();
  // Takes the song out of the downloaded keys at once, so the load below streams it.
  downloads.replaceStoredSong(song);
  if (load.superseded()) return;
  // A list of its own: the queue's list is shared with pages that may save or sync it.
  const alone = new Playlist();
  alone.id = queue.id;
  alone.type = queue.type;
  alone.title = queue.title;
  alone.meta = queue.meta;
  alone.songs = [song];
  // A load, not `playTrack`: this is the current song, which would only toggle.
  load.play(alone, song);
}

export const storedSongRecovery: StoredSongRecovery = { recover };
