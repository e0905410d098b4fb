/** An ARGB colour of 8-bit channels, with the arithmetic the screens use. */
export class Color {
  /**
   * Takes the channels as given; value, css and hex2 need whole numbers from 0 to 255.
   */
  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  static fromArgb32(value: number): Color {
    return new Color((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
  }

  get value(): number {
    // An alpha of 128 or more sets the sign bit of the 32-bit result; the unsigned shift by 0
    // turns it back into a positive number such as 0xFF0B0C0F.
    return ((this.a << 24) | (this.r << 16) | (this.g << 8) | this.b) >>> 0;
  }

  /** Raises red, green and blue by 255 × n / 100 (n from 0 to 100). */
  brighten(n: number): Color {
    const step = Math.round((255 * n) / 100);
    // A channel that reaches 255 stops there while the others still rise, so bright colours drift
    // towards white.
    const up = (channel: number) => clamp(channel + step, 0, 255);
    return new Color(this.a, up(this.r), up(this.g), up(this.b));
  }

  /** Raises the HSL lightness by n / 100. */
  lighten(n: number): Color {
    const hsl = toHsl(this);
    return fromHsl(this.a, hsl.h, hsl.s, clamp(hsl.l + n / 100, 0, 1));
  }

  /** Lowers the HSL lightness by n / 100. */
  darken(n: number): Color {
    const hsl = toHsl(this);
    return fromHsl(this.a, hsl.h, hsl.s, clamp(hsl.l - n / 100, 0, 1));
  }

  /** Moves every channel, alpha included, n % of the way towards `other`. */
  mix(other: Color, n = 50): Color {
    // n = 0 gives this colour and n = 100 the other one; n itself is not clamped.
    const towards = (from: number, to: number) => Math.round(from + ((to - from) * n) / 100);
    return new Color(towards(this.a, other.a), towards(this.r, other.r), towards(this.g, other.g), towards(this.b, other.b));
  }

  withAlpha(a: number): Color {
    return new Color(a, this.r, this.g, this.b);
  }

  /** The CSS form, #rrggbbaa. */
  get css(): string {
    return `#${hex2(this.r)}${hex2(this.g)}${hex2(this.b)}${hex2(this.a)}`;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function hex2(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

/**
 * Hue is in degrees, saturation and lightness are fractions of 1; alpha is left out and must be
 * handed to fromHsl separately.
 */
function toHsl(color: Color): { h: number; s: number; l: number } {
  const r = color.r / 255;
  const g = color.g / 255;
  const b = color.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  // In a grey all channels are equal: it keeps h = 0, and the division by a delta of zero is
  // avoided.
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  // The % operator keeps the sign, so a red with more blue than green comes out negative: (255, 0,
  // 255) gives -60, which becomes 300.
  if (h < 0) h += 360;
  const l = (max + min) / 2;
  const s = l === 1 ? 0 : clamp(delta / (1 - Math.abs(2 * l - 1)), 0, 1);
  return { h, s, l };
}

/**
 * Chroma is the distance between the largest and the smallest channel, secondary the middle one
 * before match lifts all three to the wanted lightness. The 60-degree sector of the hue decides
 * which channel gets which. Pure red darkened by 20 arrives with l = 0.3 and s = 1: chroma is 0.6,
 * match 0 and red 153.
 */
function fromHsl(alpha: number, h: number, s: number, l: number): Color {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const secondary = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const match = l - chroma / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [chroma, secondary, 0];
  else if (h < 120) rgb = [secondary, chroma, 0];
  else if (h < 180) rgb = [0, chroma, secondary];
  else if (h < 240) rgb = [0, secondary, chroma];
  else if (h < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const channel = (value: number) => clamp(Math.round((value + match) * 255), 0, 255);
  return new Color(alpha, channel(rgb[0]), channel(rgb[1]), channel(rgb[2]));
}
