/*
 * Follows a karaoke document from raw JSON to timed lines, in two stages. The first group feeds
 * hand-built documents to the pure text conversion and checks the exact tags, the count-in starts
 * and the refusals. The second runs the loader with a fake HTTP client and a database, so it also
 * covers the choice between stored and fetched documents and the parsing of the generated text
 * into a model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installContent, json } from '../../testkit/contentTestKit';
import type { FakeHttpClient } from '../../testkit/FakeHttpClient';
import type { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { karaokeLyricText, secondsToMs } from './karaokeLyricText';
import { loadKaraokeLyrics } from './loadKaraokeLyrics';

/**
 * Both parts are optional and `k` is untyped so that the refusal cases can build malformed
 * fragments.
 */
type Fragment = { text?: string; tag?: { k: unknown } };
/**
 * Without a flag the key is left out altogether, as the converter accepts a missing flag but
 * throws on one that is not a boolean.
 */
const line = (start: unknown, end: unknown, fragments: Fragment[], showindicator?: unknown) => ({
  start,
  end,
  ...(showindicator === undefined ? {} : { showindicator }),
  slices: [{ fragments }],
});
const word = (text: string, k: number): Fragment => ({ text, tag: { k } });

const sample = {
  dialogues: [line(1.5, 4.0, [word('Hi', 50), word(' there', 100)], true), line('12.0', 14, [word('Bye', 80)])],
};
/**
 * The pause from 4000 to 12000 is 8000 ms, over the 6000 limit, so it becomes a 200 ms blank line
 * and a count-down line from 4200. The count-down's word still starts at 4000 and spans all 8000
 * ms.
 */
const sampleText = ['[0,1500]   (0,1500)', '[1500,4000]Hi(1500,500) there(2000,1000)', '[4000,4200] (4000,200)', '[4200,12000]● ● ●(4000,8000)', '[12000,14000]Bye(12000,800)'].join('\n');

describe('karaokeLyricText', () => {
  it('writes the opening line, the sung lines, the fillers and the count-in list', () => {
    expect(karaokeLyricText(sample)).toEqual({ text: sampleText, indicatorTimes: [1500] });
  });

  // The one-blank filler starts where the last word ends, not at the line's end: 1000 + 10
  // hundredths gives 1100. In the fourth case 12.25 hundredths is 122.5 ms, rounded to 123, so the
  // next word starts at 1123.
  it.each([
    ['a pause of exactly 6000 ms takes the one-blank filler', [line(1, 2, [word('a', 10)]), line(8, 9, [word('b', 10)])], '\n[1100,8000] (1100,8000)\n'],
    ['a pause of 6001 ms takes the blank line and the count-down', [line(1, 2, [word('a', 10)]), line(8.001, 9, [word('b', 10)])], '\n[2000,2200] (2000,200)\n[2200,8001]● ● ●(2000,6001)\n'],
    ['overlapping lines take the one-blank filler', [line(1, 5, [word('a', 10)]), line(4, 6, [word('b', 10)])], '\n[1100,4000] (1100,4000)\n'],
    ['k = 0 and empty words are left out and take no time', [line(1, 2, [word('a', 0), word('', 30), word('b', 12.25), word('c', 10)])], '[1000,2000]b(1000,123)c(1123,100)'],
    ['a first line at 0 opens with a zero-length line', [line(0, 1, [word('a', 10)])], '[0,0]   (0,0)\n[0,1000]a(0,100)'],
  ])('%s', (_case, dialogues, expected) => {
    expect(karaokeLyricText({ dialogues }).text).toContain(expected);
  });

  it('counts in only before flagged lines after 0', () => {
    const dialogues = [line(0, 1, [], true), line(5.5, 6, [], false), line(9.0009, 10, [])];
    expect(karaokeLyricText({ dialogues: [...dialogues, line(20, 21, [], true)] }).indicatorTimes).toEqual([20000]);
  });

  // The last case needs a duration other than 0, since a fragment with `k` 0 is skipped before its
  // text is read.
  it.each([
    ['no dialogues', {}],
    ['a start that is no number', { dialogues: [line('soon', 2, [])] }],
    ['a flag that is no boolean', { dialogues: [line(1, 2, [], 'yes')] }],
    ['a fragment without a tag', { dialogues: [line(1, 2, [{ text: 'a' }])] }],
    ['a timed fragment without text', { dialogues: [line(1, 2, [{ tag: { k: 10 } }])] }],
  ])('refuses a document with %s', (_case, document) => {
    expect(() => karaokeLyricText(document)).toThrow();
  });

  // Digits past the third decimal are cut off, not rounded: 1.2345 gives 1234.
  it.each([
    [1.2345, 1234],
    ['4.1', 4100],
    [4.1, 4100],
    [12, 12000],
    [' 0.5 ', 500],
  ])('reads %j seconds as %i ms', (seconds, ms) => {
    expect(secondsToMs(seconds)).toBe(ms);
  });
});

describe('loadKaraokeLyrics', () => {
  let client: FakeHttpClient;
  let db: DatabaseHiveProvider;

  beforeEach(async () => {
    ({ client, db } = await installContent({ settings: { karaokeServiceHost: 'karaoke.example', karaokeApiKey: 'k-key' }, answer: () => json(sample) }));
  });

  // Each line ends at the next one's start, but the last ends with its last word: 12000 + 800 is
  // 12800, not the document's 14000.
  it('builds the model of the fetched document, asking the karaoke host with only the key', async () => {
    const loaded = await loadKaraokeLyrics('77');
    expect(loaded?.indicatorTimes).toEqual([1500]);
    expect(loaded?.model?.lines.map((l) => [l.text, l.startMs, l.endMs])).toEqual([
      ['   ', 0, 1500],
      ['Hi there', 1500, 4000],
      [' ', 4000, 4200],
      ['● ● ●', 4200, 12000],
      ['Bye', 12000, 12800],
    ]);
    const [sent] = client.sent;
    expect(sent.url.pathname).toBe('/song/redirect');
    expect(sent.url.searchParams.get('path')).toBe('playing/77/lyrics.json');
    expect(sent.headers).toEqual({ 'api-key': 'k-key' });
  });

  it('uses a stored document without asking', async () => {
    // The stored words and times differ from the sample the client would answer with, so the
    // result also shows which source was used.
    await db.saveLyrics('77', JSON.stringify({ dialogues: [line(5, 6, [word('Stored', 10)], true)] }));
    const loaded = await loadKaraokeLyrics('77');
    expect(client.sent).toHaveLength(0);
    expect(loaded?.model?.lines.map((l) => l.text)).toEqual(['   ', 'Stored']);
    expect(loaded?.indicatorTimes).toEqual([5000]);
  });

  // The 401 gives null before any parsing, while the second answer arrives normally and fails at
  // the start "x", where the loader catches the error.
  it.each([
    ['a refused request', () => json({ message: 'Invalid api-key' }, 401)],
    ['an unreadable document', () => new Response('{"dialogues": [{"start": "x"}]}')],
  ])('changes nothing on %s', async (_case, answer) => {
    client.answer = answer;
    expect(await loadKaraokeLyrics('77')).toBeNull();
  });

  // The result here is an object with a null model, not null itself, so a caller can tell an empty
  // document from a failed load.
  it('empties the count-in list but keeps the model for a fetched document without lines', async () => {
    client.answer = () => json({ dialogues: [] });
    expect(await loadKaraokeLyrics('77')).toEqual({ model: null, indicatorTimes: [] });
  });
});
