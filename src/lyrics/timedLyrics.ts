import { LyricsModelBuilder } from './model/LyricsModelBuilder';
import type { LyricsReaderModel } from './model/LyricsReaderModel';
import { LyricsFormatError } from './parser/LyricsFormatError';

/** The timed model of a song's lyric text; none for plain text, or for a timed text the grammar refuses. */
export function timedLyrics(text: string): LyricsReaderModel | null {
  try {
    const model = LyricsModelBuilder.create().bindLyricToMain(text).getModel();
    return model.lines.length > 0 ? model : null;
  } catch (error) {
    if (error instanceof LyricsFormatError) return null;
    throw error;
  }
}

/** The lines a listener reads: the timed lines' texts without their tags, else the text's lines. */
export function lyricTextLines(text: string): string[] {
  const model = timedLyrics(text);
  return model === null ? text.split('\n') : model.lines.map((line) => line.text).filter((line) => line.trim() !== '');
}
