/**
 * Draws three small SVG pictures: two check marks whose size and colour the caller may change, and
 * a fixed-colour sad face whose size must be given. Each is a pure function of its props and
 * hidden from screen readers, so a control that shows one needs its own accessible name.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Carries no colour: the shapes inherit the stroke set on their svg element. The const assertion
 * keeps 'round' a literal type, which the SVG props demand.
 */
const stroke = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** "assets/svg/check_list.svg": a stored song. */
export function CheckListIcon({ size = 22, color = '#1DB954' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" {...stroke} />
      <path d="M7.5 12.5l3 3 6-6.5" {...stroke} />
    </svg>
  );
}

/** "assets/svg/check_all.svg" */
export function CheckAllIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M2 12.5l4.5 4.5L16 7.5M12 15.5l1.5 1.5L23 7.5" {...stroke} />
    </svg>
  );
}

/** "assets/svg/not.svg": nothing here. */
export function NotPicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="21" fill="none" stroke="rgba(255, 255, 255, 0.48)" strokeWidth="2.5" />
      <path d="M18 30a8 8 0 0 1 12 0" fill="none" stroke="rgba(255, 255, 255, 0.48)" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="18" cy="20" r="2" fill="rgba(255, 255, 255, 0.48)" />
      <circle cx="30" cy="20" r="2" fill="rgba(255, 255, 255, 0.48)" />
    </svg>
  );
}
