/** A pause longer than this between two sung lines gets the count-down line. */
const LONG_PAUSE_MS = 6000;
const BLANK_LINE_MS = 200;
const COUNT_DOWN_TEXT = '● ● ●';

export interface KaraokeLyricText {
  /** The word-timed lyric text; "" when the document has no sung line. */
  text: string;
  /** Starts in ms of the flagged lines after 0, in document order. */
  indicatorTimes: number[];
}

/**
 * Turns the karaoke service's lyric document into word-timed lyric text: an opening line up
 * to the first sung line, the sung lines with their words, and a filler in each pause (a
 * count-down line when the pause is long). Throws on a document it cannot read.
 */
export function karaokeLyricText(document: unknown): KaraokeLyricText {
  const dialogues = field(document, 'dialogues');
  if (!Array.isArray(dialogues)) throw new Error('dialogues is not a list');
  const indicatorTimes: number[] = [];
  if (dialogues.length === 0) return { text: '', indicatorTimes };
  const first = secondsToMs(field(dialogues[0], 'start'));
  let text = `[0,${first}]   (0,${first})`;
  dialogues.forEach((dialogue: unknown, index) => {
    const start = secondsToMs(field(dialogue, 'start'));
    const end = secondsToMs(field(dialogue, 'end'));
    text += `\n[${start},${end}]`;
    const flag = field(dialogue, 'showindicator');
    if (flag !== undefined && typeof flag !== 'boolean') throw new Error('showindicator is not a boolean');
    if (flag === true && start > 0) indicatorTimes.push(start);
    let wordStart = start;
    for (const fragment of fragmentsOf(dialogue)) {
      const duration = hundredthsToMs(field(field(fragment, 'tag'), 'k'));
      if (duration === 0) continue;
      const words = field(fragment, 'text');
      if (typeof words !== 'string') throw new Error('fragment without text');
      if (words === '') continue;
      text += `${words}(${wordStart},${duration})`;
      wordStart += duration;
    }
    if (index === dialogues.length - 1) return;
    const next = secondsToMs(field(dialogues[index + 1], 'start'));
    if (next - end <= LONG_PAUSE_MS) {
      // The blank word's second number is the next start itself: it never shows a highlight.
      text += `\n[${wordStart},${next}] (${wordStart},${next})`;
    } else {
      text += `\n[${end},${end + BLANK_LINE_MS}] (${end},${BLANK_LINE_MS})`;
      text += `\n[${end + BLANK_LINE_MS},${next}]${COUNT_DOWN_TEXT}(${end},${next - end})`;
    }
  });
  return { text, indicatorTimes };
}

function fragmentsOf(dialogue: unknown): unknown[] {
  const slices = field(dialogue, 'slices');
  if (!Array.isArray(slices) || slices.length === 0) throw new Error('dialogue without slices');
  const fragments = field(slices[0], 'fragments');
  if (!Array.isArray(fragments)) throw new Error('slice without fragments');
  return fragments;
}

function field(map: unknown, key: string): unknown {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error(`no map holding ${key}`);
  return (map as Record<string, unknown>)[key];
}

/** Seconds, a number or numeric text, to whole ms truncated toward zero; read from the decimal text so 4.1 s is 4100 ms. */
export function secondsToMs(value: unknown): number {
  const written = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const decimal = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(written);
  if (decimal !== null && (decimal[2] !== '' || (decimal[3] ?? '') !== '')) {
    const whole = Number(decimal[2] || '0') * 1000 + Number(((decimal[3] ?? '') + '000').slice(0, 3));
    return decimal[1] === '-' && whole !== 0 ? -whole : whole;
  }
  const parsed = written === '' ? NaN : Number(written);
  if (!Number.isFinite(parsed)) throw new Error(`not a number: ${String(value)}`);
  return Math.trunc(parsed * 1000);
}

/** Hundredths of a second to ms, halves away from zero. */
function hundredthsToMs(k: unknown): number {
  if (typeof k !== 'number' || !Number.isFinite(k)) throw new Error('fragment without a duration');
  const ms = k * 10;
  return Math.sign(ms) * Math.round(Math.abs(ms));
}
