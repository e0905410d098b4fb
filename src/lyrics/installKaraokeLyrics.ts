import { playbackNeighbours } from '../playback/PlaybackNeighbours';
import { loadKaraokeLyrics } from './karaoke/loadKaraokeLyrics';

/** The start-up step of the lyrics feature: karaoke songs get their word-timed lyrics. */
export function installKaraokeLyrics(): void {
  playbackNeighbours.current = { ...playbackNeighbours.current, loadKaraokeLyrics };
}
