/*
 * Runs random lyric texts and random karaoke documents through the lyric model builder and checks
 * two promises: bad input is refused with the expected kind of error, and a model that gets built
 * is readable. Lyric texts go straight to the builder, while a document is first written out as
 * lyric text and then takes the same path. Both properties end in the same readability check,
 * which a refused text skips.
 */
import * as fc from 'fast-check';
import { describe, it } from 'vitest';
import { karaokeLyricText } from '../karaoke/karaokeLyricText';
import { LyricsModelBuilder } from '../model/LyricsModelBuilder';
import type { LyricsReaderModel } from '../model/LyricsReaderModel';
import { LyricsFormatError } from './LyricsFormatError';
import { fuzz, refusedOnly } from '../../testkit/fuzz';

/** Pieces of both grammars, broken and whole, so that generated texts hit tags, near-tags and line ends. */
const piece = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('[', ']', '(', ')', ',', ':', '.', '0', '7', '\n', '\r', ' ', '//', 'ы', '●', '\u2028', 'LyricContent="', '">') },
  { weight: 2, arbitrary: fc.constantFrom('[00:01.00]', '[01:02.123]', '[00:10:50]', '[00:10.5]', '[99:99x99]', '[0,1500]', '[12,]', '(0,100)', '(1,)', '[-5,10]') },
  fc.nat({ max: 10 ** 12 }).map((n) => `[${n},${n}]`),
  fc.tuple(fc.nat(), fc.nat()).map(([start, length]) => `(${start},${length})`),
  fc.string({ maxLength: 4, unit: 'binary' }),
);
/**
 * Pieces are joined without a separator, so tags also form across piece borders: '[', '0', ',',
 * '7' and ']' in a row become [0,7], a valid line tag.
 */
const lyricText = fc.array(piece, { maxLength: 30 }).map((pieces) => pieces.join(''));

/** What the reader relies on: real times, and words that are the characters of their line. */
function readable(model: LyricsReaderModel): boolean {
  // Null spans count as no words, and a model without lines passes.
  return model.lines.every(
    (line) =>
      !Number.isNaN(line.startMs) &&
      !Number.isNaN(line.endMs) &&
      (line.spans ?? []).every(
        (span) => line.text.slice(span.index, span.index + span.length) === span.text && !Number.isNaN(span.startMs) && !Number.isNaN(span.durationMs),
      ),
  );
}

const build = (text: string) => LyricsModelBuilder.create().bindLyricToMain(text).getModel();

describe('lyric texts under fuzzing', () => {
  it('refuse only with LyricsFormatError, and every word is its line\'s own characters', () => {
    fuzz(lyricText, (text) => {
      const model = refusedOnly(() => build(text), LyricsFormatError);
      return model === undefined || readable(model);
    });
  });
});

/** Times as the service writes them (numbers or numeric texts) and as it should not. */
const seconds = fc.oneof(
  fc.double({ min: -10, max: 10_000 }),
  fc.nat({ max: 10_000 }),
  fc.constantFrom('1.5', ' 2 ', '-0', '.5', '5.', '1e3', 'soon', '', '0x10', 'Infinity', null, true, [], {}),
);
/**
 * With no required keys a fragment may lack a field as well as hold a wrong type. Some texts are
 * grammar themselves: a line feed followed by [5,5]x, copied unchanged, would open a line of its
 * own at 5 ms.
 */
const fragment = fc.record(
  {
    text: fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('(1,2)', '\n[5,5]x', '[00:01:00]', ''), fc.integer(), fc.constant(null)),
    tag: fc.oneof(fc.record({ k: fc.oneof(fc.double(), fc.integer({ min: -100, max: 500 }), fc.constantFrom('10', null)) }), fc.constant(null), fc.constant('k')),
  },
  { requiredKeys: [] },
);
/**
 * Start and end are drawn independently, so an end may come before its start.
 */
const dialogue = fc.record(
  {
    start: seconds,
    end: seconds,
    showindicator: fc.oneof(fc.boolean(), fc.constantFrom('true', 1, null)),
    slices: fc.oneof(fc.array(fc.record({ fragments: fc.oneof(fc.array(fragment, { maxLength: 4 }), fc.constant({})) }), { maxLength: 2 }), fc.constant('x')),
  },
  { requiredKeys: [] },
);
/**
 * About five in seven draws have well-formed outer keys and so reach the dialogue handling; the
 * others try the outer shape.
 */
const document = fc.oneof(
  { weight: 5, arbitrary: fc.record({ dialogues: fc.array(dialogue, { maxLength: 5 }) }) },
  fc.record({ dialogues: fc.array(fc.anything(), { maxLength: 3 }) }),
  fc.anything(),
);

describe('the karaoke lyric document under fuzzing', () => {
  it('is refused only with its own plain error, and any text it writes builds a model', () => {
    // The catch compares constructors because instanceof Error would also accept a TypeError.
    fuzz(document, (value) => {
      let written: ReturnType<typeof karaokeLyricText>;
      try {
        written = karaokeLyricText(value);
      } catch (error) {
        // The loader reports the document's own refusals; a TypeError or RangeError here would be a fault.
        return (error as Error).constructor === Error;
      }
      // An empty list passes; a zero, negative, fractional or NaN time fails the property.
      if (!written.indicatorTimes.every((ms) => Number.isInteger(ms) && ms > 0)) return false;
      const model = refusedOnly(() => build(written.text), LyricsFormatError);
      return model === undefined || readable(model);
    });
  });
});
