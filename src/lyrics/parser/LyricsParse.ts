import type { LyricsLineModel } from '../model/LyricsLineModel';

/** A parser of one lyric text. */
export abstract class LyricsParse {
  constructor(readonly text: string) {}

  abstract parseLines(): LyricsLineModel[];
}
