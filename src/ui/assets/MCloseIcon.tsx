/*
 * Draws two crossing strokes in a square whose side is `height`; `color` replaces the default
 * white.
 */
import type { SvgProps } from './SvgProps';

/** "assets/svg/mclose.svg": a white close cross. */
export function MCloseIcon({ height = 24, color = '#FFFFFF', className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
