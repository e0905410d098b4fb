import type { Color } from '../ui/theme/Color';
import { HexColor } from '../ui/theme/HexColor';

const DEFAULT_BACKDROP = '#262630';

/** A hex colour text as a colour; one that is no hex colour reads as the app's default backdrop. */
export function colourOf(text: string): Color {
  try {
    return HexColor.fromHex(text);
  } catch {
    return HexColor.fromHex(DEFAULT_BACKDROP);
  }
}
