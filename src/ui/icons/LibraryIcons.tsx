/**
 * Draws the icons as inline SVG on a 24 by 24 grid, which `size` scales to CSS pixels. Two shared
 * attribute sets style the outlines: one leaves the colour to each icon, the other follows the CSS
 * text colour around it. The drawings are hidden from assistive technology, so a control that
 * shows just an icon needs a label of its own.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Holds no stroke colour: each user sets it on the shape, or on the `svg`, from which the shapes
 * inherit it.
 */
const stroke = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** "assets/svg/checkbox.svg": a ticked box. */
export function CheckboxIcon({ size = 20, color = '#1DB954' }: IconProps) {
  // `color` fills the box while the tick stays white. `strokeWidth` must follow the spread, or the
  // shared 1.8 would replace 2.2.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="checkbox">
      <rect x="2.5" y="2.5" width="19" height="19" rx="4" fill={color} />
      <path d="M7 12.5l3.2 3.2L17 9" stroke="#FFFFFF" {...stroke} strokeWidth={2.2} />
    </svg>
  );
}

/** "assets/svg/box.svg": an empty box. */
export function BoxIcon({ size = 20, color = 'rgba(255, 255, 255, 0.3)' }: IconProps) {
  // The square runs from 3 to 21 and its stroke reaches 0.9 further, to 2.1 and 21.9, so the
  // `viewBox` does not clip it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="box">
      <rect x="3" y="3" width="18" height="18" rx="4" stroke={color} {...stroke} />
    </svg>
  );
}

/** "assets/svg/check_all.svg": every row ticked. */
export function CheckAllIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  // The second `M` lifts the pen, so the two ticks share one path without a line between them.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true" data-icon="check_all">
      <rect x="2.5" y="2.5" width="19" height="19" rx="4" {...stroke} />
      <path d="M6 12.5l2.5 2.5L13 10.5M11 14.5l.5.5L18 8.5" {...stroke} />
    </svg>
  );
}

/** "assets/svg/heart.svg" */
export function HeartOutlineIcon({ size = 20, color = '#FFFFFF' }: IconProps) {
  // `HeartBigIcon` repeats this path, so a change of shape belongs in both.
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

/**
 * Runs from (15, 5) to (8, 12) to (15, 19), so the tip points left.
 */
export function BackIcon({ size = 20, color = '#FFFFFF' }: IconProps) {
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

/**
 * Spread on the `svg` itself, so the shapes inherit it; `currentColor` takes the CSS `color` in
 * force there.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function ChevronLeftIcon({ size = 24 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <path d="M15 18l-6-6 6-6" />
    </svg>
  );
}

/**
 * Mirrors the left chevron: its tip is at x = 15 instead of 9.
 */
export function ChevronRightIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <path d="M9 18l6-6-6-6" />
    </svg>
  );
}

/**
 * `stroke` and `strokeWidth` come after the spread, so `color` wins over the surrounding text
 * colour here.
 */
export function CheckIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line} stroke={color} strokeWidth={2.6}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}

export function SearchIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-3.5-3.5" />
    </svg>
  );
}

export function CrossIcon({ size = 18 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/** Shown in list view: a tap switches to the grid. */
export function GridIcon({ size = 22 }: IconProps) {
  // The squares end at 10.5 and start again at 13.5; strokes reach 1 into that gap from either
  // side, which leaves 1 unit clear.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
    </svg>
  );
}

/** Shown in grid view: a tap switches to the list. */
export function ListIcon({ size = 22 }: IconProps) {
  // The `h.01` pieces have almost no length: their round caps make them the dots before each line.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <path d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01" />
    </svg>
  );
}

export function HeartBigIcon({ size = 150 }: IconProps) {
  // The stroke width is in grid units, so at the default 150 it shows 150 / 24 = 6.25 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="1">
      <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
    </svg>
  );
}

/**
 * The faint white is fixed: it follows the spread and so replaces `currentColor`.
 */
export function NoSongsIcon({ size = 40 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line} stroke="rgba(255,255,255,0.3)">
      <circle cx="12" cy="12" r="9" />
      <path d="M6 6l12 12" />
    </svg>
  );
}
