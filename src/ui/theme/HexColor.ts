import { Color, hex2 } from './Color';

/** Reads and writes the hex colour texts of the server, the stored records and the screens. */
export class HexColor {
  /**
   * Six digits are opaque, eight carry alpha first; a leading "#" is optional.
   * Throws a SyntaxError for text that is not hexadecimal.
   */
  static fromHex(text: string): Color {
    const padded = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = padded.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`not a hex colour: ${JSON.stringify(text)}`);
    return Color.fromArgb32(Number(BigInt(`0x${digits}`) & 0xffffffffn));
  }

  /** "#" and alpha, red, green, blue as lower-case digit pairs. */
  static toHex(color: Color): string {
    return `#${hex2(color.a)}${hex2(color.r)}${hex2(color.g)}${hex2(color.b)}`;
  }

  static zero(color: Color): Color {
    return color.withAlpha(0);
  }
}
