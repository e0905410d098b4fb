import type { SvgProps } from '../../ui/assets/SvgProps';

/** "assets/svg/status_offline.svg": the red badge of a device that was disconnected. */
export function StatusOfflineBadge({ height = 28, className }: SvgProps) {
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="13" fill="#E5484D" stroke="#1B1B1F" strokeWidth="2" />
      <path d="M9.5 9.5l9 9m0-9l-9 9" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
