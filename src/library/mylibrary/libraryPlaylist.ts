import { MyLibrarySongType } from '../../core/models/MyLibrarySongType';
import { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';

/** The downloaded-key registry as a list is built from it: the stored keys and the two order lists, and whether each list was ever saved. */
export interface StoredKeyLists {
  downloadedKeys: ReadonlySet<string>;
  downloadedSongs: readonly string[];
  downloadedKaraokeSongs: readonly string[];
  songsListSaved: boolean;
  karaokeListSaved: boolean;
}

const INSTRUMENTAL = '_instrumental';

function ofKind(song: Song, type: MyLibrarySongType, keys: ReadonlySet<string>): boolean {
  switch (type) {
    case MyLibrarySongType.likes:
      return song.status.is_liked;
    case MyLibrarySongType.recently:
      return song.recently !== '';
    case MyLibrarySongType.downloads:
      return keys.has(song.uuid);
    case MyLibrarySongType.karaokeDownloads:
      return keys.has(song.uuid + INSTRUMENTAL);
  }
}

function matches(song: Song, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return [song.name, song.getArtistsNames(), song.getAlbumsNames()].some((field) => field.toLowerCase().includes(needle));
}

/** Follows the order list: per key the first song of that key; keys of no (named) song are passed over. */
function inKeyOrder(songs: Song[], order: readonly string[], keyOf: (song: Song) => string | null): Song[] {
  const firstOfKey = new Map<string, Song>();
  for (const song of songs) {
    const key = keyOf(song);
    if (key !== null && !firstOfKey.has(key)) firstOfKey.set(key, song);
  }
  const ordered: Song[] = [];
  for (const key of order) {
    const song = firstOfKey.get(key);
    if (song !== undefined && (song.name !== '' || song.title !== '')) ordered.push(song);
  }
  return ordered;
}

/** The list of one kind: the stored songs of that kind matching the search, downloads in the listener's order. */
export function libraryPlaylist(allSongs: readonly Song[], type: MyLibrarySongType, search: string, lists: StoredKeyLists): Playlist {
  const kept = allSongs.filter((song) => ofKind(song, type, lists.downloadedKeys) && matches(song, search));
  const playlist = new Playlist();
  playlist.type = type;
  playlist.page = type;
  if (type === MyLibrarySongType.downloads && lists.songsListSaved && lists.downloadedSongs.length > 0) {
    playlist.songs = inKeyOrder(kept, lists.downloadedSongs, (song) => song.uuid);
  } else if (type === MyLibrarySongType.karaokeDownloads && lists.downloadedKaraokeSongs.length > 0 && lists.karaokeListSaved) {
    playlist.songs = inKeyOrder(kept, lists.downloadedKaraokeSongs, (song) => (song.karaoke_song ? song.uuid + INSTRUMENTAL : null));
  } else {
    playlist.songs = kept;
  }
  return playlist;
}
