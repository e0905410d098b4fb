/*
 * Draws a fixed vector picture of a microphone on a disc with a radial gradient, scaled by one
 * size and hidden from assistive technology.
 */
import type { SvgProps } from '../../../ui/assets/SvgProps';

/** "assets/images/top_icon.png": a microphone on a glowing disc, the picture over the send dialog's card. */
export function KaraokeTopPicture({ height = 120, className }: SvgProps) {
  // The height also sets the width because the view box is square. At the default 120 one drawing
  // unit is one pixel; at 60 the outer ring of width 3 comes out 1.5 pixels thick.
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 120 120" aria-hidden="true" data-testid="karaoke-top-picture">
      <defs>
        <radialGradient id="karaoke-top-glow" cx="50%" cy="40%" r="60%">
          <stop offset="0" stopColor="#5B9BFF" />
          <stop offset="0.6" stopColor="#0061FF" />
          <stop offset="1" stopColor="#1E3A8A" />
        </radialGradient>
      </defs>
      <circle cx="60" cy="60" r="56" fill="url(#karaoke-top-glow)" />
      <circle cx="60" cy="60" r="56" fill="none" stroke="#FFFFFF" strokeOpacity="0.25" strokeWidth="3" />
      <rect x="47" y="24" width="26" height="44" rx="13" fill="#FFFFFF" />
      <path d="M51 36h18M51 44h18M51 52h18" stroke="#0061FF" strokeOpacity="0.35" strokeWidth="2.5" strokeLinecap="round" />
      <path d="M39 56c0 12 9.5 21 21 21s21-9 21-21" fill="none" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" />
      <path d="M60 77v14M48 93h24" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}
