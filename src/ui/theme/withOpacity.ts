import { HexColor } from './HexColor';

/** A hex colour at an opacity, in CSS; a colour text that is not hex reads as the default one. */
export function withOpacity(hex: string, opacity: number): string {
  let colour;
  try {
    colour = HexColor.fromHex(hex);
  } catch {
    colour = HexColor.fromHex('#262630');
  }
  return colour.withAlpha(Math.round(opacity * 255)).css;
}
