/*
 * Draws a stroked check in a circle; `height` sets both sides, `color` paints both strokes, and a
 * passed `width` is not used.
 */
import type { SvgProps } from './SvgProps';

/** The check-in-circle outline icon. */
export function CheckCircleOutlineIcon({ height = 24, color = '#FFFFFF', className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" />
      <path d="M7.5 12.2l3 3 6-6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
