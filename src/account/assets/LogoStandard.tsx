/*
 * Nests the shared mark beside a name drawn as live text, which falls back to a sans-serif font
 * without Montserrat.
 */
import { LogoIcon } from '../../ui/assets/LogoIcon';
import type { SvgProps } from '../../ui/assets/SvgProps';

/** "assets/images/logo_standart.png": the app's mark beside its white name. */
export function LogoStandard({ height = 40, className }: SvgProps) {
  // Only height is set; the viewBox keeps the 132 to 40 proportions.
  return (
    <svg className={className} height={height} viewBox="0 0 132 40" role="img" aria-label="Rivana">
      <svg x="0" y="4" width="32" height="32">
        <LogoIcon height={32} color="#2E6BFF" />
      </svg>
      <text x="40" y="29" fill="#FFFFFF" fontFamily="Montserrat, sans-serif" fontSize="25" fontWeight="700" letterSpacing="0.5">
        rivana
      </text>
    </svg>
  );
}
