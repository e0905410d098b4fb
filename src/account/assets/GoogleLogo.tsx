/*
 * Draws a square logo from four filled paths in fixed colours, so a colour passed in the props has
 * no effect.
 */
import type { SvgProps } from '../../ui/assets/SvgProps';

/** "assets/images/google_logo.png": the four-colour "G". */
export function GoogleLogo({ height = 24, className }: SvgProps) {
  // The paths share edges in one 24-unit grid, so moving one alone would open a gap or overlap.
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M23.5 12.27c0-.85-.08-1.66-.22-2.45H12v4.63h6.46a5.52 5.52 0 01-2.4 3.62v3h3.88c2.27-2.09 3.56-5.17 3.56-8.8z" fill="#4285F4" />
      <path d="M12 24c3.24 0 5.96-1.07 7.94-2.9l-3.88-3A7.2 7.2 0 0112 19.25a7.16 7.16 0 01-6.73-4.96H1.26v3.1A12 12 0 0012 24z" fill="#34A853" />
      <path d="M5.27 14.29a7.2 7.2 0 010-4.58v-3.1H1.26a12 12 0 000 10.78z" fill="#FBBC05" />
      <path d="M12 4.75c1.77 0 3.35.61 4.6 1.8l3.44-3.44A11.5 11.5 0 0012 0 12 12 0 001.26 6.61l4.01 3.1A7.16 7.16 0 0112 4.75z" fill="#EA4335" />
    </svg>
  );
}
