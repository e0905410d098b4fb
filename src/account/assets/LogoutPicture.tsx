/*
 * Draws a phone from rectangles and nests the shared mark, faded, on its screen.
 */
import { LogoIcon } from '../../ui/assets/LogoIcon';
import type { SvgProps } from '../../ui/assets/SvgProps';

/** "assets/images/rivana_logout.png": a phone showing the app's mark, its screen dimmed. */
export function LogoutPicture({ height = 120, className }: SvgProps) {
  // The mark is centred on the screen: 29 + 16 = 45 across, and 42 + 16 = 58 down, matching 16 +
  // 42.
  return (
    <svg className={className} height={height} viewBox="0 0 90 120" aria-hidden="true">
      <rect x="14" y="4" width="62" height="112" rx="12" fill="#26272C" stroke="#4A4A4D" strokeWidth="3" />
      <rect x="22" y="16" width="46" height="84" rx="4" fill="#16171B" />
      <rect x="37" y="106" width="16" height="3" rx="1.5" fill="#4A4A4D" />
      <svg x="29" y="42" width="32" height="32" opacity="0.55">
        <LogoIcon height={32} color="#9CA3AF" />
      </svg>
    </svg>
  );
}
