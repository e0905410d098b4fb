/**
 * Draws outline glyphs, each with an svg element of its own on a 24 by 24 grid. The colour is set
 * as the svg's stroke and inherited by the shapes, which share one set of stroke attributes.
 * Unless told otherwise they are white rather than the surrounding text colour, and the default
 * size varies between glyphs. They are hidden from assistive technology, so the control holding
 * one must supply the name.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * `fill: 'none'` has to come from here because these svg elements do not set it; without it the
 * open paths would be filled black, SVG's default.
 */
const stroke = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** "assets/svg/share.svg" */
export function ShareIcon({ size = 22.91544, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M12 3v12M7.5 7.5L12 3l4.5 4.5M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7" {...stroke} />
    </svg>
  );
}

/** "assets/svg/download.svg" */
export function DownloadIcon({ size = 22.91544, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M12 3v12M7.5 10.5L12 15l4.5-4.5M4 19.5h16" {...stroke} />
    </svg>
  );
}

/** "assets/svg/delete.svg" */
export function DeleteIcon({ size = 22.91544, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" {...stroke} />
    </svg>
  );
}

/** "assets/svg/cross.svg" */
export function CrossIcon({ size = 22.91544, color = '#FFFFFF' }: IconProps) {
  // The width follows the spread, so 2 replaces the shared 1.8.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" {...stroke} strokeWidth={2} />
    </svg>
  );
}

/** "assets/svg/playlist_add.svg" */
export function PlaylistAddIcon({ size = 20, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M3 6h12M3 12h12M3 18h7M18 13v8M14 17h8" {...stroke} />
    </svg>
  );
}

/** "assets/svg/playlist_remove.svg" */
export function PlaylistRemoveIcon({ size = 20, color = '#FFFFFF' }: IconProps) {
  // Same as PlaylistAddIcon minus the upright `M18 13v8`, which turns its plus into a minus.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <path d="M3 6h12M3 12h12M3 18h7M14 17h8" {...stroke} />
    </svg>
  );
}

/** The outlined very-dissatisfied face. */
export function VeryDissatisfiedIcon({ size = 28, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true">
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M7.5 8.5l2 1.5-2 1.5M16.5 8.5l-2 1.5 2 1.5M8 17.2c1-1.5 2.4-2.2 4-2.2s3 .7 4 2.2" {...stroke} strokeWidth={1.6} />
    </svg>
  );
}
