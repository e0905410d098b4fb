import { Song } from '../../core/models/Song';
import { readModelList } from '../../core/models/readModelList';

/** Appends the answer's songs that have a name and are not in `songs` yet (by uuid), in the answer's order. */
export function acceptSongs(songs: Song[], data: unknown): void {
  for (const song of readModelList(data, Song.fromJson)) {
    if (song.name === '' || songs.some((held) => held.uuid === song.uuid)) continue;
    songs.push(song);
  }
}
