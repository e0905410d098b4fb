import type { SvgProps } from './SvgProps';

/** "assets/svg/failed.svg": a red disc in a white ring with a white cross. */
export function FailedIcon({ height = 24, className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill="#DC3752" stroke="#FFFFFF" strokeWidth="3" />
      <path d="M17 17l14 14M31 17L17 31" fill="none" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
