import { LyricsLineModel } from '../model/LyricsLineModel';
import { LyricsLog } from '../model/LyricsLog';
import { LyricsFormatError } from './LyricsFormatError';
import { LyricsParse } from './LyricsParse';

const DECIMAL = /^\d+$/;

function decimal(piece: string): number {
  if (!DECIMAL.test(piece)) throw new LyricsFormatError(piece);
  return Number.parseInt(piece, 10);
}

const ZERO = 48;
/** What a regular expression's "." does not match. */
const isLineTerminator = (code: number) => code === 10 || code === 13 || code === 0x2028 || code === 0x2029;

/** A time tag found in a line: where it starts and ends, and its time. */
interface FoundTag {
  start: number;
  end: number;
  ms: number;
}

/**
 * Line-timed lyrics: the first time tag [mm:ss.xx] or [mm:ss.xxx] of a line gives its start;
 * lines without one (metadata too) are dropped. The tag's "." stands for any character, and
 * a piece that is then not a number refuses the whole text.
 */
export class ParserLrc extends LyricsParse {
  /** The tag as a pattern; `parseLines` scans for it by hand, which is several times faster. */
  readonly timePattern = /\[\d{2}:\d{2}.\d{2,3}]/;
  readonly timeGroupPattern = /\[(\d{2}:\d{2}.\d{2,3})\]/;

  parseLines(): LyricsLineModel[] {
    const text = this.text;
    const lines: LyricsLineModel[] = [];
    let from = 0;
    while (from <= text.length) {
      let to = text.indexOf('\n', from);
      if (to === -1) to = text.length;
      const tag = findTimeTag(text, from, to);
      if (tag === null) {
        LyricsLog.logW(() => `no time tag: ${text.slice(from, to)}`);
      } else {
        const rest = text.slice(from, tag.start) + text.slice(tag.end, to);
        const line = new LyricsLineModel();
        line.startMs = tag.ms;
        line.text = rest === '//' ? '' : rest;
        lines.push(line);
      }
      from = to + 1;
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

/** The leftmost match of the time tag in text[from, to), read as `timeTagToTS` reads it. */
export function findTimeTag(text: string, from: number, to: number): FoundTag | null {
  for (let at = text.indexOf('[', from); at !== -1 && at + 10 <= to; at = text.indexOf('[', at + 1)) {
    const m1 = text.charCodeAt(at + 1) - ZERO;
    const m2 = text.charCodeAt(at + 2) - ZERO;
    const s1 = text.charCodeAt(at + 4) - ZERO;
    const s2 = text.charCodeAt(at + 5) - ZERO;
    const separator = text.charCodeAt(at + 6);
    const f1 = text.charCodeAt(at + 7) - ZERO;
    const f2 = text.charCodeAt(at + 8) - ZERO;
    if (!(digit(m1) && digit(m2) && text.charCodeAt(at + 3) === 58 && digit(s1) && digit(s2) && !isLineTerminator(separator) && digit(f1) && digit(f2))) continue;
    const ninth = text.charCodeAt(at + 9);
    let end: number;
    let fraction: number;
    if (ninth === 93) {
      end = at + 10;
      fraction = f1 * 100 + f2 * 10;
    } else if (at + 11 <= to && digit(ninth - ZERO) && text.charCodeAt(at + 10) === 93) {
      end = at + 11;
      fraction = f1 * 100 + f2 * 10 + (ninth - ZERO);
    } else {
      continue;
    }
    // Any separator but "." leaves one piece, whose first three characters hold the colon.
    if (separator !== 46) throw new LyricsFormatError(text.slice(at + 1, at + 4));
    return { start: at, end, ms: (m1 * 10 + m2) * 60000 + (s1 * 10 + s2) * 1000 + fraction };
  }
  return null;
}

const digit = (value: number) => value >= 0 && value <= 9;
