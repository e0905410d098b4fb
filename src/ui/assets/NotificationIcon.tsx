/*
 * Draws the bell as two open strokes, body and clapper, which inherit colour, width and round ends
 * from the SVG element; `height` sets both sides.
 */
import type { SvgProps } from './SvgProps';

/** "assets/svg/Notification_icon_mobile.svg": a bell outline, tinted by its user. */
export function NotificationIcon({ height = 24, color = '#9DA3AE', className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M18 9.5a6 6 0 10-12 0c0 6-2.5 7.5-2.5 7.5h17S18 15.5 18 9.5z" />
      <path d="M10.2 20.5a2 2 0 003.6 0" />
    </svg>
  );
}
