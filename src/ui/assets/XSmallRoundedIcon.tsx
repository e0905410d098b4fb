import type { SvgProps } from './SvgProps';

/** "assets/svg/x_small_rounded.svg": a small grey cross on a light rounded square. */
export function XSmallRoundedIcon({ height = 24, className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="2" width="20" height="20" rx="6" fill="#F3F4F6" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="#6B7280" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
