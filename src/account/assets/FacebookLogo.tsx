/*
 * Draws a round logo in fixed colours, so a colour passed in the props has no effect; height sets
 * both sides of the square.
 */
import type { SvgProps } from '../../ui/assets/SvgProps';

/** "assets/images/fb_logo.png": the white "f" on the network's blue disc. */
export function FacebookLogo({ height = 24, className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#1877F2" />
      <path d="M13.4 24v-8.6h2.8l.45-3.3H13.4V10c0-.95.3-1.6 1.65-1.6h1.7V5.45a22 22 0 00-2.5-.13c-2.45 0-4.15 1.5-4.15 4.25v2.5H7.3v3.3h2.8V24z" fill="#FFFFFF" />
    </svg>
  );
}
