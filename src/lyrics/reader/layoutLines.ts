import type { TextMeasurer } from '../../platform/text/TextMeasurer';
import { LyricDrawInfo } from '../model/LyricDrawInfo';
import type { LyricsReaderModel } from '../model/LyricsReaderModel';
import type { LyricUI } from './LyricUI';
import { layoutText } from './TextLayout';

/**
 * Lays every line out for a drawing width: in the other lines' style and in the playing
 * style, with the playing layout's rows and each word's width in the playing style.
 */
export function layoutLines(model: LyricsReaderModel, ui: LyricUI, width: number, measurer: TextMeasurer): void {
  const align = ui.getLyricTextAligin();
  const playing = ui.getPlayingMainTextStyle();
  const other = ui.getOtherMainTextStyle();
  for (const line of model.lines) {
    const otherPainter = layoutText(line.text, other.font, other.color, width, align, measurer);
    const playingPainter = layoutText(line.text, playing.font, playing.color, width, align, measurer);
    const rows = playingPainter.rows.map((row) => ({ width: row.width, height: row.height, offset: { x: row.x, y: row.y } }));
    line.layout = new LyricDrawInfo(otherPainter, playingPainter, rows);
    for (const word of line.words) word.width = measurer.width(word.text, playing.font);
  }
}
