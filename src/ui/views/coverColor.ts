import type { Photo } from '../../core/models/Photo';
import { HexColor } from '../theme/HexColor';

/** The photo's placeholder colour in CSS; a backdrop that is no hex colour falls back to the default one. */
export function coverColor(photo: Photo): string {
  try {
    return HexColor.fromHex(photo.color).css;
  } catch {
    return HexColor.fromHex('#4D262630').css;
  }
}
