import { ParserSmart } from '../parser/ParserSmart';
import type { LyricsLineModel } from './LyricsLineModel';
import { LyricsReaderModel } from './LyricsReaderModel';

/** A last line without words lasts this long. */
const LAST_LINE_MS = 5000;

/** Turns a lyric text into a finished model: create, bindLyricToMain, getModel, in that order. */
export class LyricsModelBuilder {
  readonly model = new LyricsReaderModel();
  mainLines: LyricsLineModel[] = [];

  static create(): LyricsModelBuilder {
    return new LyricsModelBuilder();
  }

  /** Fails with `LyricsFormatError` on a line-timed tag whose pieces are not numbers. */
  bindLyricToMain(text: string): LyricsModelBuilder {
    this.mainLines = new ParserSmart(text).parseLines();
    return this;
  }

  /** Each line ends where the next starts; the last one with its last word, else 5 s after its start. */
  getModel(): LyricsReaderModel {
    const lines = this.mainLines;
    lines.forEach((line, index) => {
      const next = lines[index + 1];
      if (next !== undefined) {
        line.endMs = next.startMs;
        return;
      }
      const lastWord = line.spans?.at(-1);
      line.endMs = lastWord !== undefined ? lastWord.startMs + lastWord.durationMs : line.startMs + LAST_LINE_MS;
    });
    this.model.lines = lines;
    return this.model;
  }
}
