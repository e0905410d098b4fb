import type { SvgProps } from './SvgProps';

/** "assets/svg/logo.svg": the app's mark, a note head and stem inside a ring, tinted by its user. */
export function LogoIcon({ height = 30, color = '#0747CC', className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="14" fill="none" stroke={color} strokeWidth="3" />
      <path d="M18 8v11.5a4 4 0 11-2.5-3.7V8h2.5zM18 8c2.5 0 5 1.8 5 4.6" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}
