import type { SvgProps } from './SvgProps';

/** "assets/svg/cross.svg": the close cross of cards, tinted by its user. */
export function CrossIcon({ height = 20, color = '#9CA3AF', className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M5 5l10 10M15 5L5 15" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
