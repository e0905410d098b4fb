/*
 * Checks the arithmetic of Color with hex texts in and out, exact to the last rounding. The tables
 * set ordinary cases beside limits such as full channels, n = 0 and a partly transparent alpha.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

const hex = (text: string) => HexColor.fromHex(text);
/**
 * Eight digits with alpha first; the padding keeps the leading zeros of a low alpha.
 */
const out = (color: { value: number }) => `#${color.value.toString(16).padStart(8, '0').toUpperCase()}`;

describe('colour arithmetic', () => {
  // First row: 12 % of 255 rounds to a step of 31, so 0B, 0C and 0F become 2A, 2B and 2E.
  it.each([
    ['#0B0C0F', 12, '#FF2A2B2E'],
    ['#FFFFFF', 1, '#FFFFFFFF'],
    ['#FFFFFF', 3, '#FFFFFFFF'],
    ['#F0F0F0', 100, '#FFFFFFFF'],
    ['#800B0C0F', 0, '#800B0C0F'],
  ])('brightens %s by %d to %s', (from, n, expected) => {
    expect(out(hex(from).brighten(n))).toBe(expected);
  });

  it.each([
    ['#0B0C0F', 3, '#FF111318'],
    ['#FFFFFF', 3, '#FFFFFFFF'],
    ['#4D262630', 0, '#4D262630'],
  ])('lightens %s by %d to %s', (from, n, expected) => {
    expect(out(hex(from).lighten(n))).toBe(expected);
  });

  // #262630 has a lightness of about 0.17, so taking 0.2 away stops at 0, which is black.
  it.each([
    ['#0B0C0F', 100, '#FF000000'],
    ['#FF0000', 20, '#FF990000'],
    ['#262630', 20, '#FF000000'],
  ])('darkens %s by %d to %s', (from, n, expected) => {
    expect(out(hex(from).darken(n))).toBe(expected);
  });

  // Halves round up: 12 to 53 at 50 % gives 32.5, hence 33, which is 21 in hex.
  it.each([
    ['#0B0C0F', '#353536', 50, '#FF202123'],
    ['#00000000', '#FFFFFFFF', 50, '#80808080'],
    ['#0B0C0F', '#353536', 0, '#FF0B0C0F'],
    ['#0B0C0F', '#353536', 100, '#FF353536'],
  ])('mixes %s with %s by %d to %s', (from, to, n, expected) => {
    expect(out(hex(from).mix(hex(to), n))).toBe(expected);
  });

  it('gives the CSS form as #rrggbbaa', () => {
    expect(hex('#4D262630').css).toBe('#2626304d');
  });
});
