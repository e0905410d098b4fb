/*
 * Draws the product picture in layers inside the shared card frame: glow, record, then headphones
 * on top. Its label is a fixed name and not a translated text.
 */
import { CardPicture } from './CardPicture';
import type { SvgProps } from './SvgProps';

/** "assets/images/rivana.png": the product picture, headphones over a glowing record. */
export function RivanaProductPicture(props: SvgProps) {
  // The headband runs from x 78 to 172 (78 plus 94), and the ear cups, centred at 77 and 173, are
  // painted after it to cover its ends. Shift all three together.
  return (
    <CardPicture {...props} label="Rivana">
      <defs>
        <radialGradient id="rv-glow" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor="#3B82F6" stopOpacity="0.9" />
          <stop offset="1" stopColor="#3B82F6" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="250" height="150" rx="18" fill="#111827" />
      <circle cx="125" cy="78" r="70" fill="url(#rv-glow)" />
      <circle cx="125" cy="80" r="42" fill="#0B0C0F" stroke="#1F2937" strokeWidth="2" />
      <circle cx="125" cy="80" r="30" fill="none" stroke="#1F2937" strokeWidth="1.5" />
      <circle cx="125" cy="80" r="12" fill="#0061FF" />
      <path d="M78 84a47 47 0 0194 0" fill="none" stroke="#E5E7EB" strokeWidth="7" strokeLinecap="round" />
      <rect x="68" y="78" width="18" height="32" rx="8" fill="#E5E7EB" />
      <rect x="164" y="78" width="18" height="32" rx="8" fill="#E5E7EB" />
    </CardPicture>
  );
}
