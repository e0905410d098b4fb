/*
 * Pins down both lyric grammars with example tables, then the end times and the choice of the
 * current line, and last compares the line-timed parser with a plain pattern-based reading on
 * random texts. Most cases go through the model builder, so they also cover which grammar a text
 * is given; a few call a parser directly.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LyricsModelBuilder } from '../model/LyricsModelBuilder';
import { LyricsFormatError } from './LyricsFormatError';
import { ParserLrc } from './ParserLrc';
import { ParserQrc } from './ParserQrc';

const build = (text: string) => LyricsModelBuilder.create().bindLyricToMain(text).getModel();
/**
 * Flattens each word to [text, index, length, start, duration]. Null spans stay null, which keeps
 * a line-timed line apart from a word-timed line without word tags, whose list is empty.
 */
const words = (text: string) =>
  build(text).lines.map((line) => ({ text: line.text, start: line.startMs, spans: line.spans?.map((s) => [s.text, s.index, s.length, s.startMs, s.durationMs]) ?? null }));

// In 'x[5,9]y(5,1)[7,7]' the first line tag is cut out, leaving 'xy(5,1)[7,7]'. The word is then
// 'xy' at index 0 with length 2, and the second line tag stays as plain text.
describe('word-timed lyrics', () => {
  it.each([
    [
      'words after the line tag, each with the blank before it',
      '[1000,3000]Hello(1000,500) world(1500,700)',
      [{ text: 'Hello world', start: 1000, spans: [['Hello', 0, 5, 1000, 500], [' world', 5, 6, 1500, 700]] }],
    ],
    ['text after the last word tag belongs to no word', '[0,900]a(0,100)b(100,200)!', [{ text: 'ab!', start: 0, spans: [['a', 0, 1, 0, 100], ['b', 1, 1, 100, 200]] }]],
    ['text before the line tag stays; only the first line tag goes', 'x[5,9]y(5,1)[7,7]', [{ text: 'xy[7,7]', start: 5, spans: [['xy', 0, 2, 5, 1]] }]],
    ['a line without word tags has no words', '[400,100]Эгшиг', [{ text: 'Эгшиг', start: 400, spans: [] }]],
    ['a carriage return stays in its line', '[0,10]a(0,10)\r\n[20,10]b(20,10)', [{ text: 'a\r', start: 0, spans: [['a', 0, 1, 0, 10]] }, { text: 'b', start: 20, spans: [['b', 0, 1, 20, 10]] }]],
    ['lines without a line tag are skipped', 'title\n[10,1]a(10,1)\n]', [{ text: 'a', start: 10, spans: [['a', 0, 1, 10, 1]] }]],
    ['the content attribute is unwrapped', '<Lyric LyricContent="[0,5]Hi(0,5)">', [{ text: 'Hi', start: 0, spans: [['Hi', 0, 2, 0, 5]] }]],
    ['one word-timed tag anywhere makes the whole text word-timed', '[00:01.00]line\n[0,1500]x(0,1500)', [{ text: 'x', start: 0, spans: [['x', 0, 1, 0, 1500]] }]],
  ])('%s', (_name, text, lines) => {
    expect(words(text)).toEqual(lines);
  });

  it('knows word-timed text by its line tag or its content attribute', () => {
    // A line tag needs digits on both sides of a comma, so a colon tag and [a,1] do not count.
    expect([ParserQrc.isOK('[12,34]'), ParserQrc.isOK('LyricContent='), ParserQrc.isOK('[00:01.00]a'), ParserQrc.isOK('[a,1]')]).toEqual([true, true, false, false]);
  });
});

// Two fraction digits are hundredths and three are milliseconds: [01:02.12] is 60000 + 2000 + 120
// = 62120 ms. A single digit makes no tag, so that line is dropped. A line holding just '//' keeps
// its time but loses its text.
describe('line-timed lyrics', () => {
  it.each([
    ['[00:10.50]Hi', [{ text: 'Hi', start: 10500 }]],
    ['[00:10.500]Hi', [{ text: 'Hi', start: 10500 }]],
    ['[01:02.12]a', [{ text: 'a', start: 62120 }]],
    ['[01:02.123]a', [{ text: 'a', start: 62123 }]],
    ['[00:10.5]Hi', []],
    ['[ar:Artist]\n[00:01.00]//\n\n]\n[00:02.00]a[00:03.00]b\r', [{ text: '', start: 1000 }, { text: 'a[00:03.00]b\r', start: 2000 }]],
    ['before [00:01.00]after', [{ text: 'before after', start: 1000 }]],
  ])('%j', (text, lines) => {
    expect(build(text).lines.map((line) => ({ text: line.text, start: line.startMs }))).toEqual(lines);
    // Holds trivially for the case that yields no lines.
    expect(build(text).lines.every((line) => line.spans === null)).toBe(true);
  });

  it('refuses the whole text when a tag separated by another character is not a number', () => {
    // The good first line does not survive: one bad tag refuses the whole text.
    expect(() => build('[00:01.00]fine\n[00:10:50]Hi')).toThrow(LyricsFormatError);
    expect(() => new ParserLrc('').timeTagToTS('[00:10x50]')).toThrow(LyricsFormatError);
  });
});

// A line without words ends where the next one starts, here at 2000 ms. The last line ends with
// its last word, 200 + 300 = 500, or without words 5000 ms after its start, so [100,1]x ends at
// 5100 because the tag's second number is not read.
describe('end times and the current line', () => {
  it.each([
    ['a last line with words ends with its last word', '[0,0]a(0,200)b(200,300)', [500]],
    ['a last line without words ends 5 s after its start', '[00:01.00]a\n[00:02.00]b', [2000, 7000]],
    ['a word-timed last line without word tags ends 5 s after its start', '[100,1]x', [5100]],
  ])('%s', (_name, text, ends) => {
    expect(build(text).lines.map((line) => line.endMs)).toEqual(ends);
  });

  // b starts after c and so ends before it starts: it is never current.
  const model = build('[00:01.00]a\n[00:03.00]b\n[00:02.00]c');
  // Lines keep their text order, so a runs from 1000 to 3000 and c, at index 2, from 2000 to 7000.
  // Where both hold the position, as at 2999, the earlier index is expected.
  it.each([
    [0, 0],
    [1000, 0],
    [2999, 0],
    [3000, 2],
    [6999, 2],
    [7000, 0],
    [7001, 2],
  ])('at %i ms plays line %i', (position, index) => {
    expect(model.getCurrentLine(position)).toBe(index);
  });

  it('a model without lines has no current line', () => {
    expect([build('').getCurrentLine(10), build('').getCurrentLine(0)]).toEqual([-1, 0]);
  });
});

describe('the line-timed scanner', () => {
  /** The grammar read literally, through its patterns. */
  function byPatterns(text: string): { text: string; start: number }[] {
    const parser = new ParserLrc(text);
    return text.split('\n').flatMap((raw) => {
      const tag = parser.timePattern.exec(raw);
      if (tag === null) return [];
      const rest = raw.replace(tag[0], () => '');
      return [{ text: rest === '//' ? '' : rest, start: parser.timeTagToTS(tag[0]) }];
    });
  }
  // Turns a throw into the error's name, so that two refusals compare as equal values; messages
  // are not compared.
  const outcome = (run: () => { text: string; start: number }[]) => {
    try {
      return run();
    } catch (error) {
      return (error as Error).name;
    }
  };

  it('reads every text as the patterns do', () => {
    // Tag halves are included so that they can meet: '[00:1' and '0.12]' join to [00:10.12], which
    // is 10120 ms.
    const piece = fc.constantFrom('[', ']', ':', '.', '0', '1', '5', '9', 'x', '\r', '\n', ' ', '[00:1', '0.12]', '[01:02.123]', '//', 'ы');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        const scanned = outcome(() => new ParserLrc(text).parseLines().map((line) => ({ text: line.text, start: line.startMs })));
        // Both sides must agree on refusals as well as on lines, so a text refused by one reading
        // alone fails.
        expect(scanned).toEqual(outcome(() => byPatterns(text)));
      }),
      { numRuns: 3000 },
    );
  });
});
