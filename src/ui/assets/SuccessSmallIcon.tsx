/*
 * Draws a ringless check disc on a 24-unit grid in fixed colours; `height` sets both sides, and
 * `color` has no effect.
 */
import type { SvgProps } from './SvgProps';

/** "assets/svg/success_small.svg": a small green disc with a check. */
export function SuccessSmallIcon({ height = 24, className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#28A138" />
      <path d="M7.5 12.3l3 3 6-6" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
