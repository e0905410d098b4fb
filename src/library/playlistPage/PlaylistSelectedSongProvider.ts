import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Song } from '../../core/models/Song';

const keyOf = (song: Song) => `${song.type}_-_${song.uuid}`;

/** The songs a playlist holds while the add-songs screen is open: its picks toggle them here. */
export class PlaylistSelectedSongProvider extends ChangeNotifier {
  static readonly _internal = new PlaylistSelectedSongProvider();

  songs: Song[] = [];

  /** True when a song with this type-and-uuid key is held. */
  isSelected(code: string): boolean {
    return this.songs.some((song) => keyOf(song) === code);
  }

  /** Removes every copy of the song when it is held, else appends it. */
  selectSong(song: Song): void {
    const key = keyOf(song);
    this.songs = this.isSelected(key) ? this.songs.filter((held) => keyOf(held) !== key) : [...this.songs, song];
    this.notifyListeners();
  }
}
