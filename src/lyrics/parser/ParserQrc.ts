import { LyricSpanInfo } from '../model/LyricSpanInfo';
import { LyricsLineModel } from '../model/LyricsLineModel';
import { LyricsLog } from '../model/LyricsLog';
import { LyricsParse } from './LyricsParse';

const CONTENT = /LyricContent="([\s\S]*)">/;

/**
 * Word-timed lyrics: a line tag [start,end] anywhere in a line and word tags (start,duration)
 * after each word's characters. Only the line tag's start is read.
 */
export class ParserQrc extends LyricsParse {
  readonly linePattern = /\[\d+,\d+]/;
  readonly wordPattern = /\((\d+,\d+)\)/g;
  readonly lineGroupPattern = /\[(\d*,\d*)\]/;

  static isOK(text: string): boolean {
    return text.includes('LyricContent=') || /\[\d+,\d+]/.test(text);
  }

  parseLines(): LyricsLineModel[] {
    const content = CONTENT.exec(this.text);
    const source = content === null ? this.text : content[1];
    const lines: LyricsLineModel[] = [];
    // Only a line feed ends a line: a carriage return stays in its line's text.
    for (const raw of source.split('\n')) {
      const tag = this.linePattern.exec(raw);
      if (tag === null) {
        LyricsLog.logW(() => `no line tag: ${raw}`);
        continue;
      }
      const times = this.lineGroupPattern.exec(tag[0]);
      const rest = raw.replace(tag[0], () => '');
      const line = new LyricsLineModel();
      line.startMs = Number.parseInt(times?.[1].split(',')[0] ?? '', 10) || 0;
      line.spans = this.getSpanList(rest);
      line.text = rest.replace(this.wordPattern, '');
      lines.push(line);
    }
    return lines;
  }

  /** One word per word tag: the characters since the previous tag; characters after the last tag belong to none. */
  getSpanList(text: string): LyricSpanInfo[] {
    const spans: LyricSpanInfo[] = [];
    let from = 0;
    let index = 0;
    for (const match of text.matchAll(this.wordPattern)) {
      const word = text.slice(from, match.index);
      const [start, duration] = match[1].split(',').map((piece) => Number.parseInt(piece, 10));
      spans.push(LyricSpanInfo.of({ index, length: word.length, startMs: start, durationMs: duration, text: word }));
      index += word.length;
      from = match.index + match[0].length;
    }
    return spans;
  }
}
