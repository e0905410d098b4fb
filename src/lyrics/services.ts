// What the lyrics feature offers the other features and the composition root; they import it from here.
import type { LoadedKaraokeLyrics } from './karaoke/loadKaraokeLyrics';
import { deferred } from '../ui/lazy/deferred';

// Only the player shows them: the reader and its parsers load with its first lyrics.
export const CurrentSongLyrics = deferred(() => import('./CurrentSongLyrics').then((m) => m.CurrentSongLyrics));
export const MobileKaraokeLyrics = deferred(() => import('./MobileKaraokeLyrics').then((m) => m.MobileKaraokeLyrics));
export { LyricsReaderModel } from './model/LyricsReaderModel';
export { lyricTextLines } from './timedLyrics';
export { songLyrics } from './songLyrics';
/** A karaoke song's timed lyrics; their parsers load with the first. */
export const loadKaraokeLyrics: (id: string) => Promise<LoadedKaraokeLyrics | null> = async (id) => (await import('./karaoke/loadKaraokeLyrics')).loadKaraokeLyrics(id);
