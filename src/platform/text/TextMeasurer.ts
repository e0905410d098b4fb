/** A font as canvas text drawing names it. */
export interface TextFont {
  size: number;
  weight: number;
  family: string;
}

/** The CSS `font` shorthand of a font. */
export function cssFont(font: TextFont): string {
  return `${font.weight} ${font.size}px '${font.family}', sans-serif`;
}

/** What line layout needs of text measurement. */
export interface TextMeasurer {
  /** Advance width of the text in CSS pixels. */
  width(text: string, font: TextFont): number;
  /** Height of one row of text in the font. */
  rowHeight(font: TextFont): number;
  /** Completes once the font's files are loaded, so that later measurements are final. */
  load(font: TextFont, sample: string): Promise<void>;
}
