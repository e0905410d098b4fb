import type { SvgProps } from '../../ui/assets/SvgProps';

/** "assets/images/rivana_logout.png": two phones, the near one dimmed, joined by a broken link. */
export function LogoutPicture({ height = 120, className }: SvgProps) {
  return (
    <svg className={className} height={height} viewBox="0 0 140 120" aria-hidden="true">
      <rect x="78" y="8" width="48" height="86" rx="9" fill="#1E2A4A" stroke="#2E6BFF" strokeWidth="3" />
      <rect x="86" y="20" width="32" height="56" rx="3" fill="#2E6BFF" opacity="0.35" />
      <rect x="14" y="24" width="52" height="92" rx="10" fill="#26272C" stroke="#6B7280" strokeWidth="3" />
      <rect x="22" y="37" width="36" height="60" rx="3" fill="#3A3B42" />
      <path d="M46 58h6m8 0h6" stroke="#9CA3AF" strokeWidth="3" strokeLinecap="round" />
      <path d="M56 52l-2 -5m8 5l2 -5" stroke="#9CA3AF" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
