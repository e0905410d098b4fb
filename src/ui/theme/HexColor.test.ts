/*
 * Covers the texts fromHex accepts and rejects, the written form and the clearing of alpha.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('HexColor', () => {
  // Six digits gain an alpha of ff. Of the nine digits in the last row the low 32 bits remain, so
  // the leading 1 falls away.
  it.each([
    ['0061FF', 0xff0061ff],
    ['#0061FF', 0xff0061ff],
    ['#4D262630', 0x4d262630],
    ['80FFFFFF', 0x80ffffff],
    ['#0b0c0f', 0xff0b0c0f],
    ['1ff0061ff', 0xff0061ff],
  ])('reads %s', (text, argb) => {
    expect(HexColor.fromHex(text).value).toBe(argb);
  });

  // Text without digits or with a foreign character, a minus included, must fail before it reaches
  // BigInt.
  it.each(['', '#', 'zz0000', '#12345g', '#-12345'])('rejects %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });

  it('writes alpha first in lower case', () => {
    expect(HexColor.toHex(HexColor.fromHex('#4D262630'))).toBe('#4d262630');
    expect(HexColor.toHex(HexColor.fromHex('#0B0C0F'))).toBe('#ff0b0c0f');
  });

  it('zero keeps the channels at alpha 0', () => {
    expect(HexColor.zero(HexColor.fromHex('#FF0061FF')).value).toBe(0x000061ff);
  });
});
