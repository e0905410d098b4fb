import type { LyricsLineModel } from '../model/LyricsLineModel';
import { LyricsParse } from './LyricsParse';
import { ParserLrc } from './ParserLrc';
import { ParserQrc } from './ParserQrc';

/** Word-timed when the text holds a word-timed line tag anywhere, else line-timed. */
export class ParserSmart extends LyricsParse {
  parseLines(): LyricsLineModel[] {
    return ParserQrc.isOK(this.text) ? new ParserQrc(this.text).parseLines() : new ParserLrc(this.text).parseLines();
  }
}
