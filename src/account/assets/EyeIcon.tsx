/*
 * Draws a lens outline around a pupil ring, both stroked in the given colour; height also sets the
 * width, and screen readers skip the drawing.
 */
import type { SvgProps } from '../../ui/assets/SvgProps';

/** "assets/svg/eye.svg": an open eye, shown while the password is hidden. */
export function EyeIcon({ height = 22, color = '#9CA3AF', className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M1.5 12S5.3 5 12 5s10.5 7 10.5 7-3.8 7-10.5 7S1.5 12 1.5 12z" fill="none" stroke={color} strokeWidth="1.7" strokeLinejoin="round" />
      <circle cx="12" cy="12" r="3.3" fill="none" stroke={color} strokeWidth="1.7" />
    </svg>
  );
}
