/** One timed word of a line. */
export class LyricSpanInfo {
  /** Where the word's first character stands in the line's tag-free text. */
  index = 0;
  length = 0;
  startMs = 0;
  durationMs = 0;
  text = '';
  /** Laid-out width in the playing style; 0 until the reader measures it. */
  width = 0;

  get endMs(): number {
    return this.startMs + this.durationMs;
  }

  static of(fields: Partial<Pick<LyricSpanInfo, 'index' | 'length' | 'startMs' | 'durationMs' | 'text' | 'width'>>): LyricSpanInfo {
    return Object.assign(new LyricSpanInfo(), fields);
  }
}
