import { LyricsLineModel } from '../model/LyricsLineModel';
import { LyricsLog } from '../model/LyricsLog';
import { LyricsFormatError } from './LyricsFormatError';
import { LyricsParse } from './LyricsParse';

const DECIMAL = /^\d+$/;

function decimal(piece: string): number {
  if (!DECIMAL.test(piece)) throw new LyricsFormatError(piece);
  return Number.parseInt(piece, 10);
}

/**
 * Line-timed lyrics: the first time tag [mm:ss.xx] or [mm:ss.xxx] of a line gives its start;
 * lines without one (metadata too) are dropped. The tag's "." stands for any character, and
 * a piece that is then not a number refuses the whole text.
 */
export class ParserLrc extends LyricsParse {
  readonly timePattern = /\[\d{2}:\d{2}.\d{2,3}]/;
  readonly timeGroupPattern = /\[(\d{2}:\d{2}.\d{2,3})\]/;

  parseLines(): LyricsLineModel[] {
    const lines: LyricsLineModel[] = [];
    for (const raw of this.text.split('\n')) {
      const tag = this.timePattern.exec(raw);
      if (tag === null) {
        LyricsLog.logW(() => `no time tag: ${raw}`);
        continue;
      }
      const rest = raw.replace(tag[0], () => '');
      lines.push(LyricsLineModel.of({ startMs: this.timeTagToTS(tag[0]), text: rest === '//' ? '' : rest }));
    }
    return lines;
  }

  /** [01:02.12] is 62120 ms and [01:02.123] is 62123 ms. */
  timeTagToTS(tag: string): number {
    const group = this.timeGroupPattern.exec(tag)?.[1] ?? '';
    const pieces = group.split('.');
    const fraction = (pieces.at(-1) ?? '').padEnd(3, '0').slice(0, 3);
    const clock = pieces[0].split(':');
    return decimal(clock[0]) * 60000 + decimal(clock.at(-1) ?? '') * 1000 + decimal(fraction);
  }
}
