/** A time tag whose pieces are not decimal numbers: the whole lyric text is refused. */
export class LyricsFormatError extends Error {
  constructor(readonly piece: string) {
    super(`Not a decimal number in a time tag: "${piece}"`);
    this.name = 'LyricsFormatError';
  }
}
