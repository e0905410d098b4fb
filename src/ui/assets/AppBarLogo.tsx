/*
 * Draws the mark and wordmark as one inline SVG. Only the height is set, so the width follows the
 * 150 by 36 view box unless styles say otherwise: a height of 72 gives 300.
 */
import type { SvgProps } from './SvgProps';

/** "assets/images/logo_appbar.png": the mark and the word "Rivana" in white. */
export function AppBarLogo({ height = 36, className }: SvgProps) {
  return (
    <svg className={className} height={height} viewBox="0 0 150 36" preserveAspectRatio="xMinYMid meet" aria-label="Rivana" role="img">
      <circle cx="18" cy="18" r="15" fill="#0061FF" />
      <path d="M20 9.5v12a4 4 0 11-2.5-3.7V9.5H20zM20 9.5c2.5 0 5 1.8 5 4.6" fill="none" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" />
      <text x="40" y="26" fill="#FFFFFF" fontFamily="Montserrat, sans-serif" fontWeight="800" fontSize="22" letterSpacing="0.5">
        Rivana
      </text>
    </svg>
  );
}
