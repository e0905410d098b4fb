import type { TextFont, TextMeasurer } from '../../platform/text/TextMeasurer';

export type TextAlign = 'left' | 'center' | 'right';

/** One row of laid-out text, `x` and `y` inside the text block. */
export interface TextRow {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A paragraph broken into rows no wider than its maximum width. */
export interface TextLayout {
  font: TextFont;
  color: string;
  rows: TextRow[];
  /** The widest row. */
  width: number;
  height: number;
}

/**
 * Breaks a text into rows at blanks, greedily, each row at most `maxWidth` wide; a word wider
 * than a row is broken between characters. Blanks at a break belong to neither row, and rows
 * are placed in the block by `align`.
 */
export function layoutText(text: string, font: TextFont, color: string, maxWidth: number, align: TextAlign, measurer: TextMeasurer): TextLayout {
  const rowHeight = measurer.rowHeight(font);
  // A carriage return kept in a line is a blank here: canvas text draws every blank as a space.
  const measured = breakRow(text, font, maxWidth, measurer).map((row) => ({ text: row, width: measurer.width(row, font) }));
  const width = Math.max(0, ...measured.map((row) => row.width));
  const rows = measured.map((row, index) => ({
    text: row.text,
    width: row.width,
    height: rowHeight,
    x: align === 'left' ? 0 : align === 'center' ? (width - row.width) / 2 : width - row.width,
    y: index * rowHeight,
  }));
  return { font, color, rows, width, height: rows.length * rowHeight };
}

function breakRow(text: string, font: TextFont, maxWidth: number, measurer: TextMeasurer): string[] {
  const words = text.split(/(?<=\s)(?=\S)/);
  const rows: string[] = [];
  let row = '';
  for (const word of words) {
    const candidate = row + word;
    if (row === '' || measurer.width(candidate.trimEnd(), font) <= maxWidth) {
      row = candidate;
    } else {
      rows.push(row.trimEnd());
      row = word;
    }
    // A word that fills more than a row on its own is cut between characters.
    while (measurer.width(row.trimEnd(), font) > maxWidth && [...row.trimEnd()].length > 1) {
      const [head, tail] = cutToWidth(row, font, maxWidth, measurer);
      rows.push(head);
      row = tail;
    }
  }
  rows.push(row.trimEnd());
  return rows;
}

function cutToWidth(text: string, font: TextFont, maxWidth: number, measurer: TextMeasurer): [string, string] {
  const characters = [...text];
  let count = 1;
  while (count < characters.length && measurer.width(characters.slice(0, count + 1).join(''), font) <= maxWidth) count++;
  return [characters.slice(0, count).join(''), characters.slice(count).join('')];
}
