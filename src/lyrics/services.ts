// What the lyrics feature offers the other features and the composition root; they import it from here.
export { CurrentSongLyrics } from './CurrentSongLyrics';
export { MobileKaraokeLyrics } from './MobileKaraokeLyrics';
export { LyricsReaderModel } from './model/LyricsReaderModel';
export { lyricTextLines } from './timedLyrics';
export { loadKaraokeLyrics } from './karaoke/loadKaraokeLyrics';
