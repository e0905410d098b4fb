import type { SvgProps } from './SvgProps';

/** "assets/svg/success.svg": a green disc in a white ring with a white check. */
export function SuccessIcon({ height = 24, className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill="#3FBF3F" stroke="#FFFFFF" strokeWidth="3" />
      <path d="M14 24.5l6.5 6.5L34 17.5" fill="none" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
