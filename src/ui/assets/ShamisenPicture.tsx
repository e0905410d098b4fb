/*
 * Draws the instrument upright and then tilts the whole group by 35 degrees about the centre of
 * the view box.
 */
import type { SvgProps } from './SvgProps';

/** "assets/svg/shamisen.svg": a three-stringed lute, the alert dialog's badge picture. */
export function ShamisenPicture({ height = 100, className }: SvgProps) {
  // Coordinates inside the group are those before the tilt. The strings at 47.5, 50 and 52.5 stay
  // within the neck, which spans 46.5 to 53.5.
  return (
    <svg className={className} width={height} height={height} viewBox="0 0 100 100" aria-hidden="true">
      <g transform="rotate(35 50 50)">
        <rect x="46.5" y="6" width="7" height="52" rx="2" fill="#8B5A2B" />
        <rect x="44" y="3" width="12" height="9" rx="2" fill="#5B3A1A" />
        <circle cx="42" cy="8" r="2.4" fill="#E5C07B" />
        <circle cx="58" cy="8" r="2.4" fill="#E5C07B" />
        <rect x="33" y="56" width="34" height="34" rx="7" fill="#F5E6C8" stroke="#8B5A2B" strokeWidth="4" />
        <path d="M47.5 12v72M50 12v72M52.5 12v72" stroke="#FFFFFF" strokeWidth="0.8" />
        <rect x="43" y="78" width="14" height="3" rx="1" fill="#5B3A1A" />
      </g>
    </svg>
  );
}
