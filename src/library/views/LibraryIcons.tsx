/**
 * Draws the line icons for selecting, editing and moving around, each a pure function of an
 * optional size and colour. The shapes share one set of stroke attributes, while the colour is set
 * on the svg or on a single shape. The icons hold no state and are hidden from assistive
 * technology, so the surrounding button must supply the name.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Leaves the stroke colour out on purpose of sharing: a shape that spreads this shows no line
 * unless it or its svg sets a stroke.
 */
const stroke = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** "assets/svg/checkbox.svg": a ticked box. */
export function CheckboxIcon({ size = 20, color = '#1DB954' }: IconProps) {
  // Here the colour fills the box and the tick stays white. The width of 2.2 must come after the
  // spread, since the later attribute wins; before it, 1.8 would apply.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="checkbox">
      <rect x="2.5" y="2.5" width="19" height="19" rx="4" fill={color} />
      <path d="M7 12.5l3.2 3.2L17 9" stroke="#FFFFFF" {...stroke} strokeWidth={2.2} />
    </svg>
  );
}

/** "assets/svg/box.svg": an empty box. */
export function BoxIcon({ size = 20, color = 'rgba(255, 255, 255, 0.3)' }: IconProps) {
  // The spread's fill of 'none' keeps the box hollow, so the colour reaches only its outline.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="box">
      <rect x="3" y="3" width="18" height="18" rx="4" stroke={color} {...stroke} />
    </svg>
  );
}

/** "assets/svg/check_all.svg": every row ticked. */
export function CheckAllIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true" data-icon="check_all">
      <rect x="2.5" y="2.5" width="19" height="19" rx="4" {...stroke} />
      <path d="M6 12.5l2.5 2.5L13 10.5M11 14.5l.5.5L18 8.5" {...stroke} />
    </svg>
  );
}

/** "assets/svg/heart.svg" */
export function HeartOutlineIcon({ size = 20, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" {...stroke} />
    </svg>
  );
}

export function EditIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" {...stroke} />
    </svg>
  );
}

export function BackIcon({ size = 20, color = '#FFFFFF' }: IconProps) {
  // The heavier width overrides the shared 1.8 because it follows the spread.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M15 5l-7 7 7 7" {...stroke} strokeWidth={2.2} />
    </svg>
  );
}

export function PlusIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M12 5v14M5 12h14" {...stroke} strokeWidth={2} />
    </svg>
  );
}
