import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { KSong } from '../../core/models/karaoke/KSong';

/** The paired box's queue and current song, as the box last reported them. */
export class KselectedSongProvider extends ChangeNotifier {
  static {
    ServiceRegistry.declare(KselectedSongProvider);
  }

  static get _instance(): KselectedSongProvider {
    return ServiceRegistry.get(KselectedSongProvider);
  }

  /** The box's queue, in the box's order. */
  selectedSongs: KSong[] = [];
  currentSong: KSong | null = null;

  setSelectedSongs(list: KSong[]): void {
    this.selectedSongs = list;
    this.notifyListeners();
  }

  songListClear(): void {
    this.selectedSongs = [];
    this.notifyListeners();
  }

  /** Empties the list in place without notifying: the rows shown stay until the next notification. */
  clearSelectedSongs(): void {
    this.selectedSongs.length = 0;
  }

  currentSongChange(song: KSong): void {
    this.currentSong = song;
    song.isPlaying = true;
    this.notifyListeners();
  }

  currentSongClear(): void {
    this.currentSong = null;
    this.notifyListeners();
  }

  setSelectedSongsPausePlay(playing: boolean): void {
    if (this.currentSong !== null) this.currentSong.isPlaying = playing;
    this.notifyListeners();
  }

  isSelected(id: string): boolean {
    return this.selectedSongs.some((song) => song.id === id);
  }
}
