/*
 * Draws the badge in fixed colours, so a passed `color` changes nothing. The ring's outer edge
 * lies at 0.5, just inside the 48-unit view box.
 */
import type { SvgProps } from './SvgProps';

/** "assets/svg/success_rounded.svg": a rounded green badge with a check. */
export function SuccessRoundedIcon({ height = 24, className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 48 48" aria-hidden="true">
      <rect x="2" y="2" width="44" height="44" rx="16" fill="#28A138" stroke="#FFFFFF" strokeWidth="3" />
      <path d="M14 24.5l6.5 6.5L34 17.5" fill="none" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
