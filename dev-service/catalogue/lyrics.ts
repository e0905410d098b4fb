import type { SampleSong } from './songs';

/** The sample lyrics are written for a song of this length and stretched to each song's own. */
const WRITTEN_FOR_MS = 40_000;

/** A word-timed line: its start and its words with their starts and durations, in ms of the written length. */
interface WordLine {
  at: number;
  words: [text: string, at: number, ms: number][];
  /** A line whose text has no word tags. */
  bare?: string;
}

interface LineTimed {
  at: number;
  text: string;
}

type Fixture = { kind: 'words'; lines: WordLine[] } | { kind: 'lines'; head: string[]; lines: LineTimed[] };

/** Splits a line's text into words that follow each other evenly from `at` over `ms`. */
function sung(at: number, ms: number, text: string): WordLine {
  const pieces = text.split(/(?=\s)/);
  const each = ms / pieces.length;
  return { at, words: pieces.map((piece, index) => [piece, at + index * each, each]) };
}

const FIXTURES: Record<number, Fixture> = {
  // Cyrillic, word by word: a line without words, a line long enough to wrap, and a 10 s gap.
  101: {
    kind: 'words',
    lines: [
      sung(1000, 3000, 'Хөх тэнгэр минь ээ'),
      sung(5000, 3200, 'Тал нутгийн салхи исгэрнэ'),
      { at: 9000, words: [], bare: '(морин хуурын эгшиг)' },
      sung(12_000, 6000, 'Уулын оройгоос харахад нутаг минь алсад цэлийн харагдаж, зүрх минь баярлан цохилно'),
      sung(28_000, 3000, 'Эх орон минь ээ'),
      sung(32_000, 4000, 'Тэнгэрийн хөх өнгө мөнхөрнө'),
    ],
  },
  // Line by line, Cyrillic and Latin, with the metadata and blank lines such files carry.
  103: {
    kind: 'lines',
    head: ['[ar:Тэмүүлэн]', '[ti:Ээжийн дуу]', ''],
    lines: [
      { at: 800, text: 'Ээж минь, ээж минь' },
      { at: 4600, text: 'Mother, my mother' },
      { at: 8400, text: '//' },
      { at: 10_000, text: 'Сүүн цагаан сэтгэлээ надад өгсөн' },
      { at: 14_500, text: 'You gave me your milk-white heart and the songs of the steppe' },
      { at: 26_000, text: 'Ээж минь, ээж минь' },
      { at: 31_000, text: 'Mother, my mother' },
    ],
  },
  // Latin, word by word.
  105: {
    kind: 'words',
    lines: [
      sung(1500, 3500, 'City lights of Ulaanbaatar'),
      sung(6000, 3500, 'Shine across the frozen river'),
      sung(11_000, 4000, 'Улаанбаатарын шөнө, night of a thousand windows'),
      sung(24_000, 4000, 'Shine on, shine on'),
    ],
  },
};

/**
 * A song's lyric text for audio of `seconds`: timed for the songs that have timed lyrics, else
 * a few plain lines that name it.
 */
export function lyricsOf(song: SampleSong, seconds: number): string {
  const fixture = Object.hasOwn(FIXTURES, song.id) ? FIXTURES[song.id] : undefined;
  const scale = (ms: number) => Math.round((ms * seconds * 1000) / WRITTEN_FOR_MS);
  if (fixture === undefined) return plainLyrics(song);
  if (fixture.kind === 'words') {
    return fixture.lines
      .map((line) => {
        const last = line.words.at(-1);
        const end = last === undefined ? line.at + 2000 : last[1] + last[2];
        const words = line.words.map(([text, at, ms]) => `${text}(${scale(at)},${scale(ms)})`).join('');
        return `[${scale(line.at)},${scale(end - line.at)}]${line.bare ?? words}`;
      })
      .join('\n');
  }
  return [...fixture.head, ...fixture.lines.map((line) => `[${timeTag(scale(line.at))}]${line.text}`)].join('\n');
}

function timeTag(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  const hundredths = Math.floor((ms % 1000) / 10);
  return `${pad(minutes)}:${pad(seconds)}.${pad(hundredths)}`;
}

const pad = (value: number) => String(value).padStart(2, '0');

function plainLyrics(song: SampleSong): string {
  return [
    `${song.title}, ${song.title}`,
    'Тал нутгийн салхи исгэрнэ',
    'Тэнгэрийн хөх өнгө мөнхөрнө',
    `${song.artist.name} дуулна`,
    'Эгшиг нь алсад цуурайтна',
    'Эх орон минь ээ',
  ].join('\n');
}
