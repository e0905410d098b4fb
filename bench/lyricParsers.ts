/**
 * The line-timed lyric parser against four npm LRC parsers, in one Node process (pure
 * functions): time per MB of one generated corpus of 2,400 lines with metadata, median of 15
 * runs each; and the grammar's odd cases, where each parser's lines (start and text) differ
 * from ours. Prints rows (bench/README.md), the detail on stderr. Run by hand: `npx tsx bench/lyricParsers.ts`.
 */
import { performance } from 'node:perf_hooks';
import * as amll from '@applemusic-like-lyrics/lyric';
import { parse as clrcParse } from 'clrc';
import LrcFileParser from 'lrc-file-parser';
import { Lrc } from 'lrc-kit';
import { LyricsModelBuilder } from '../src/lyrics/model/LyricsModelBuilder';
import { printRows } from './lib/rows';

const LINES = 2400;
const RUNS = 15;
const GOAL_SPEEDUP = 2;

interface Line {
  startMs: number;
  text: string;
}

const WORDS = ['Хөх', 'тэнгэр', 'минь', 'салхи', 'исгэрнэ', 'нутаг', 'love', 'night', 'steppe', 'mother', 'Улаанбаатар', 'sky'];

/**
 * Start times rise through the whole corpus: each step is 2,370 ms, less at most 78 ms when `i %
 * 7` falls back to 0. The last line, i = 2399, starts at 5,685,695 ms, written 94:45.69, so
 * minutes keep two digits and the modulo by 100 never wraps. Raising LINES far enough to pass 100
 * minutes would make the times start over.
 */
function corpus(): string {
  const rows = ['[ar:Сарангэрэл]', '[ti:Хөх тэнгэр]', '[al:Нүүдэл]', '[by:bench]', '[offset:0]'];
  for (let i = 0; i < LINES; i++) {
    const ms = i * 2370 + (i % 7) * 13;
    const minutes = String(Math.floor(ms / 60000) % 100).padStart(2, '0');
    const seconds = String(Math.floor(ms / 1000) % 60).padStart(2, '0');
    // Every third line has a three-digit fraction, the rest two digits cut off, not rounded: i = 3
    // is 7,149 ms and ends in .149, while i = 1 is 2,383 ms and ends in .38.
    const fraction = i % 3 === 0 ? String(ms % 1000).padStart(3, '0') : String(Math.floor((ms % 1000) / 10)).padStart(2, '0');
    // Four to nine words, picked without randomness so that each run parses the same text. For i =
    // 1 the indexes are 5, 8, 11, 2 and 5 again.
    const words = Array.from({ length: 4 + (i % 6) }, (_, k) => WORDS[(i * 5 + k * 3) % WORDS.length]).join(' ');
    rows.push(`[${minutes}:${seconds}.${fraction}]${i % 50 === 0 ? '//' : words}`);
  }
  return rows.join('\n');
}

type Parser = (text: string) => Line[];

/**
 * One instance serves every call and holds the last text's lines, so its adapter must read them
 * right after `setLyric`.
 */
const lrcFile = new LrcFileParser({ onPlay: () => {}, onSetLyric: () => {} }) as unknown as { setLyric(text: string): void; lines: { time: number; text: string }[] };

/**
 * Each adapter brings a parser's result to the same shape, with `startMs` before `text`: outcomes
 * are compared as JSON strings, where key order counts. The mapping is part of the measured time.
 * The key `ours` is looked up by name below.
 */
const PARSERS: Record<string, Parser> = {
  ours: (text) => LyricsModelBuilder.create().bindLyricToMain(text).getModel().lines.map((line) => ({ startMs: line.startMs, text: line.text })),
  'lrc-kit': (text) => Lrc.parse(text).lyrics.map((line) => ({ startMs: Math.round(line.timestamp * 1000), text: line.content })),
  'lrc-file-parser': (text) => {
    lrcFile.setLyric(text);
    return lrcFile.lines.map((line) => ({ startMs: line.time, text: line.text }));
  },
  // Entries of other types, such as metadata, are dropped, so that only timed lines are compared.
  clrc: (text) =>
    clrcParse(text).flatMap((line) => (line.type === 'lyric' ? [{ startMs: (line as { startMillisecond: number }).startMillisecond, text: (line as { content: string }).content }] : [])),
  '@applemusic-like-lyrics/lyric': (text) => amll.parseLrc(text).map((line) => ({ startMs: line.startTime, text: line.words.map((word) => word.word).join('') })),
};

/** The grammar's odd cases, with what it answers. */
const CASES: [name: string, text: string][] = [
  ['two-digit fraction', '[00:10.50]Hi'],
  ['three-digit fraction', '[00:10.500]Hi'],
  ['minutes past one', '[01:02.12]a'],
  ['one-digit fraction (dropped)', '[00:10.5]Hi'],
  ['colon before the fraction (refuses the text)', '[00:01.00]ok\n[00:10:50]Hi'],
  ['a lone "]"', ']\n[00:01.00]a'],
  ['metadata only', '[ar:Artist]\n[ti:Title]'],
  ['"//" is an empty line', '[00:01.00]//'],
  ['text before the tag', 'intro [00:01.00]after'],
  ['a second tag stays in the text', '[00:01.00]a[00:03.00]b'],
  ['a carriage return stays', '[00:01.00]Hi\r\n[00:02.00]Yo'],
  ['unordered lines keep their order', '[00:05.00]late\n[00:01.00]early'],
  ['the largest time', '[99:59.999]end'],
];

/**
 * A throw becomes an outcome too, so one refusal does not end the run. Only the error's name is
 * kept: two parsers that throw the same class count as agreeing, whatever their messages say.
 */
function outcome(parser: Parser, text: string): string {
  try {
    return JSON.stringify(parser(text));
  } catch (error) {
    return `error: ${(error as Error).name}`;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 runs this is index 7, the eighth smallest.
  return sorted[Math.floor(sorted.length / 2)];
}

const text = corpus();
/**
 * Bytes, not characters: a Cyrillic letter takes two in UTF-8.
 */
const megabytes = Buffer.byteLength(text, 'utf8') / 1e6;
const speed: Record<string, number> = {};
for (const [name, parser] of Object.entries(PARSERS)) {
  // Untimed passes first, so that the engine's first compilation of a parser weighs less on the
  // measured runs.
  for (let warm = 0; warm < 3; warm++) parser(text);
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    parser(text);
    runs.push(performance.now() - start);
  }
  speed[name] = Math.round((median(runs) / megabytes) * 100) / 100;
}

const cases = CASES.map(([name, source]) => {
  const ours = outcome(PARSERS.ours, source);
  const others = Object.fromEntries(
    Object.entries(PARSERS)
      .filter(([parser]) => parser !== 'ours')
      .map(([parser, run]) => {
        const theirs = outcome(run, source);
        return [parser, theirs === ours ? 'same' : theirs];
      }),
  );
  return { case: name, ours, ...others };
});

const fastestOther = Math.min(...Object.entries(speed).filter(([name]) => name !== 'ours').map(([, ms]) => ms));
/**
 * Counts, for each other parser, the cases not marked `same`; that word is the marker set above,
 * so both places must change together.
 */
const differing = Object.fromEntries(Object.keys(PARSERS).filter((name) => name !== 'ours').map((name) => [name, cases.filter((row) => (row as Record<string, string>)[name] !== 'same').length]));
/**
 * Times per MB, so the slower figure goes on top: 30 ms for the fastest other against 12 ms for
 * ours gives 2.5.
 */
const speedup = Math.round((fastestOther / speed.ours) * 100) / 100;
printRows([
  { figure: 'lyrics: line-timed parsing time', goal: null, value: speed.ours, unit: 'ms/MB' },
  { figure: 'lyrics: parsing speed-up over the fastest npm parser', goal: GOAL_SPEEDUP, value: speedup, unit: 'x', better: 'higher' },
]);
console.error(
  JSON.stringify(
    {
      corpus: { lines: LINES, megabytes: Math.round(megabytes * 1000) / 1000 },
      msPerMegabyte: speed,
      speedupOverFastestOther: { goal: GOAL_SPEEDUP, value: speedup },
      casesDifferingFromTheGrammar: differing,
      cases,
    },
    null,
    2,
  ),
);
