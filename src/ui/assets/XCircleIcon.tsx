/*
 * Draws circle and cross with strokes inherited from the SVG element, so one `color` tints both;
 * `height` sets both sides.
 */
import type { SvgProps } from './SvgProps';

/** "assets/svg/x-circle.svg": an outlined circle with a cross. */
export function XCircleIcon({ height = 24, color = '#FFFFFF', className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <circle cx="12" cy="12" r="10" />
      <path d="M15 9l-6 6M9 9l6 6" />
    </svg>
  );
}
