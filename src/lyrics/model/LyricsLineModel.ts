import type { LyricDrawInfo } from './LyricDrawInfo';
import { LyricSpanInfo } from './LyricSpanInfo';

/** One timed line: its text without time tags and, for word-timed lyrics, its words. */
export class LyricsLineModel {
  text = '';
  startMs = 0;
  endMs = 0;
  /** Absent for a line-timed line; empty for a word-timed line without word tags. */
  spans: LyricSpanInfo[] | null = null;
  /** Filled by the reader's layout. */
  layout: LyricDrawInfo | null = null;
  private _defaultSpanList: LyricSpanInfo[] | null = null;

  get hasMain(): boolean {
    return this.text !== '';
  }

  /** The whole line as one word, for a line that has no words of its own. */
  get defaultSpanList(): LyricSpanInfo[] {
    return (this._defaultSpanList ??= [
      LyricSpanInfo.of({ index: 0, length: this.text.length, startMs: this.startMs, durationMs: this.endMs - this.startMs, text: this.text }),
    ]);
  }

  /** The words the highlight walks. */
  get words(): LyricSpanInfo[] {
    return this.spans ?? this.defaultSpanList;
  }

  static of(fields: Partial<Pick<LyricsLineModel, 'text' | 'startMs' | 'endMs' | 'spans'>>): LyricsLineModel {
    return Object.assign(new LyricsLineModel(), fields);
  }
}
