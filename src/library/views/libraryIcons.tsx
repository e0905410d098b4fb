/** The library screens' small pictures, drawn in the current text colour unless told otherwise. */
interface IconProps {
  /**
   * Width and height in pixels of a square picture; each icon has its own default.
   */
  size?: number;
  /**
   * Read by CheckIcon and PlusIcon alone; the others follow the text colour or use a fixed one.
   */
  color?: string;
}

/**
 * Spread on the svg element, so the shapes inside inherit it. An icon that wants another colour or
 * width must put that attribute after the spread, because the later one wins.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function ChevronLeftIcon({ size = 24 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <path d="M15 18l-6-6 6-6" />
    </svg>
  );
}

export function ChevronRightIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <path d="M9 18l6-6-6-6" />
    </svg>
  );
}

export function CheckIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  // White and 2.6 replace currentColor and 2 only because they follow the spread.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line} stroke={color} strokeWidth={2.6}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}

export function SearchIcon({ size = 20 }: IconProps) {
  // The handle stops at 16.5, just outside the circle's edge near 15.95 on the diagonal; the round
  // cap and the line widths close that small gap.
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

export function PlusIcon({ size = 16, color = '#3F3F46' }: IconProps) {
  // Only the colour is overridden, so the width stays 2 units, about 1.33 pixels at the default
  // size of 16.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line} stroke={color}>
      <path d="M12 4v16M4 12h16" />
    </svg>
  );
}

/** Shown in list view: a tap switches to the grid. */
export function GridIcon({ size = 22 }: IconProps) {
  // Each square is 6.5 units wide, so the columns span 4 to 10.5 and 13.5 to 20, leaving a gap of
  // 3 in the middle.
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
  // The three segments of length .01 become round bullets: their caps, at width 2, draw dots two
  // units across.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <path d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01" />
    </svg>
  );
}

export function HeartBigIcon({ size = 150 }: IconProps) {
  // Sets its own stroke in place of the shared one; at 150 pixels a width of 1 already draws lines
  // of 6.25 pixels.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="1">
      <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
    </svg>
  );
}

export function NoSongsIcon({ size = 40 }: IconProps) {
  // The faint white overrides the text colour, while width and caps still come from the shared
  // attributes.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line} stroke="rgba(255,255,255,0.3)">
      <circle cx="12" cy="12" r="9" />
      <path d="M6 6l12 12" />
    </svg>
  );
}
