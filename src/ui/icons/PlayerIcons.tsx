/*
 * Draws small SVG glyphs on a shared 24 by 24 grid. Each glyph component passes its props on to
 * one frame, which sets size, colour and the aria-hidden flag, and adds just the shapes inside.
 * Outlines spread a common set of stroke attributes and then override the width where needed,
 * while solid parts fill with currentColor. The word mark at the end bypasses the frame: it has
 * its own proportions, fixed white paint and an accessible name.
 */
import type { ReactNode } from 'react';
import { a11yName } from '../a11yName';

interface IconProps {
  size?: number;
  color?: string;
  className?: string;
}

/**
 * The grid stays fixed while `size` scales it, so a stroke of 2 is 2 pixels wide at size 24 and 4
 * at size 48. Since the svg is hidden from assistive technology, the control around it has to
 * carry the name.
 */
function Icon({ size = 24, color = 'currentColor', className, children, viewBox = '0 0 24 24' }: IconProps & { children: ReactNode; viewBox?: string }) {
  // `color` is set twice on purpose: as `stroke` it paints the outlines, and as `color` it is what
  // `currentColor` fills in the children resolve to. Left out, both follow the surrounding text
  // colour. The inherited `fill="none"` keeps shapes hollow unless they set a fill.
  return (
    <svg className={className} width={size} height={size} viewBox={viewBox} fill="none" stroke={color} color={color} aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * `as const` keeps 'round' a literal type, which the SVG props require; a plain string would not
 * compile. An override such as `strokeWidth={1.8}` must come after the spread, or the 2 here wins.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** "assets/svg/chevron-down.svg" */
export function ChevronDownIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 9l6 6 6-6" {...line} />
    </Icon>
  );
}

/** "assets/svg/chevron-left.svg" */
export function ChevronLeftIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M15 6l-6 6 6 6" {...line} />
    </Icon>
  );
}

/** "assets/svg/heart.svg" */
export function HeartIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" {...line} strokeWidth={1.8} />
    </Icon>
  );
}

/** "assets/svg/heart_full.svg" */
export function HeartFullIcon(props: IconProps) {
  // Same path as the outlined heart, so swapping the two changes the fill without moving the edge.
  return (
    <Icon {...props}>
      <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill="currentColor" {...line} strokeWidth={1.8} />
    </Icon>
  );
}

/** "assets/svg/more.svg" */
export function MoreIcon(props: IconProps) {
  // Without `stroke="none"` the dots would inherit the frame's stroke and grow beyond their radius
  // of 1.9.
  return (
    <Icon {...props}>
      {[5, 12, 19].map((x) => (
        <circle key={x} cx={x} cy="12" r="1.9" fill="currentColor" stroke="none" />
      ))}
    </Icon>
  );
}

/** "assets/svg/volume-off.svg" */
export function VolumeOffIcon(props: IconProps) {
  // The speaker body matches the one in VolumeUpIcon, so toggling between them changes just the
  // marks on the right.
  return (
    <Icon {...props}>
      <path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4z" fill="currentColor" {...line} strokeWidth={1.5} />
      <path d="M16 10l4 4M20 10l-4 4" {...line} strokeWidth={1.6} />
    </Icon>
  );
}

/** "assets/svg/volume-up.svg" */
export function VolumeUpIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4z" fill="currentColor" {...line} strokeWidth={1.5} />
      <path d="M15.5 9.5a3.5 3.5 0 0 1 0 5M18 7a7 7 0 0 1 0 10" {...line} strokeWidth={1.6} />
    </Icon>
  );
}

/** "assets/svg/shuffle.svg" */
export function ShuffleIcon(props: IconProps) {
  // The rising strand stops at (10.8, 13.7) and resumes at (13.2, 10.3), leaving a gap where the
  // other strand crosses over it.
  return (
    <Icon {...props}>
      <path d="M4 7h3c4 0 6 10 10 10h3M4 17h3c1.6 0 2.8-1.5 3.8-3.3M13.2 10.3C14.2 8.5 15.4 7 17 7h3M17.5 4.5L20 7l-2.5 2.5M17.5 14.5L20 17l-2.5 2.5" {...line} strokeWidth={1.7} />
    </Icon>
  );
}

/** "assets/svg/shuffle_ai.svg": the shuffle arrows in their own blue and violet, with a spark. */
export function ShuffleAiIcon(props: IconProps) {
  // Every shape sets its own paint, so the `color` prop has no visible effect here; size and class
  // name still apply.
  return (
    <Icon {...props}>
      <path d="M4 7h3c4 0 6 10 10 10h3M17.5 14.5L20 17l-2.5 2.5" stroke="#4F8BFF" {...line} strokeWidth={1.7} />
      <path d="M4 17h3c1.6 0 2.8-1.5 3.8-3.3M13.2 10.3C14.2 8.5 15.4 7 17 7h3M17.5 4.5L20 7l-2.5 2.5" stroke="#B26BFF" {...line} strokeWidth={1.7} />
      <path d="M20.5 1.5l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6z" fill="#FFFFFF" stroke="none" />
    </Icon>
  );
}

/** "assets/svg/repeat_all.svg" */
export function RepeatAllIcon(props: IconProps) {
  // The lower half is the upper one turned by 180 degrees about (12, 12): the start at (5, 11)
  // becomes (19, 13).
  return (
    <Icon {...props}>
      <path d="M5 11V9.5A2.5 2.5 0 0 1 7.5 7H19M16.5 4.5L19 7l-2.5 2.5M19 13v1.5a2.5 2.5 0 0 1-2.5 2.5H5M7.5 19.5L5 17l2.5-2.5" {...line} strokeWidth={1.7} />
    </Icon>
  );
}

/** "assets/svg/repeat_one.svg" */
export function RepeatOneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 11V9.5A2.5 2.5 0 0 1 7.5 7H19M16.5 4.5L19 7l-2.5 2.5M19 13v1.5a2.5 2.5 0 0 1-2.5 2.5H5M7.5 19.5L5 17l2.5-2.5" {...line} strokeWidth={1.7} />
      <path d="M11.2 11l1.3-.8V14" {...line} strokeWidth={1.4} />
    </Icon>
  );
}

/** "assets/svg/karaoke_icon.svg": a microphone. */
export function KaraokeIcon(props: IconProps) {
  // The handle starts at (11.8, 12.2), about 4.5 from the circle's centre, so it meets the rim.
  return (
    <Icon {...props}>
      <circle cx="15" cy="9" r="4.5" {...line} strokeWidth={1.7} />
      <path d="M11.8 12.2L4.5 19.5l1 1 7.3-7.3" {...line} strokeWidth={1.7} />
    </Icon>
  );
}

/** "assets/svg/song_list_three.svg" */
export function SongListIcon(props: IconProps) {
  // The note head spans x from 14.4 to 18, so its right edge touches the stem.
  return (
    <Icon {...props}>
      <path d="M4 6h11M4 12h11M4 18h7" {...line} />
      <path d="M18 8v8.5" {...line} strokeWidth={1.7} />
      <circle cx="16.2" cy="17" r="1.8" fill="currentColor" stroke="none" />
    </Icon>
  );
}

export function SkipPreviousIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7 6v12" {...line} strokeWidth={2.2} />
      <path d="M18 6.5v11L9.5 12z" fill="currentColor" stroke="none" />
    </Icon>
  );
}

export function SkipNextIcon(props: IconProps) {
  // Exact mirror of SkipPreviousIcon about x = 12: the bar moves from 7 to 17 and the triangle's
  // tip from 9.5 to 14.5. Edit both together to keep the pair symmetrical.
  return (
    <Icon {...props}>
      <path d="M17 6v12" {...line} strokeWidth={2.2} />
      <path d="M6 6.5v11l8.5-5.5z" fill="currentColor" stroke="none" />
    </Icon>
  );
}

export function PlayIcon(props: IconProps) {
  // The triangle spans x from 8 to 18.5, which looks shifted to the right, but its centroid is at
  // 11.5, close to the grid's middle.
  return (
    <Icon {...props}>
      <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" stroke="none" />
    </Icon>
  );
}

export function PauseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="6.5" y="5" width="4" height="14" rx="1" fill="currentColor" stroke="none" />
      <rect x="13.5" y="5" width="4" height="14" rx="1" fill="currentColor" stroke="none" />
    </Icon>
  );
}

/** "assets/svg/quorvane_logo.svg": the karaoke service's word mark. */
export function KaraokeServiceLogo({ height = 22 }: { height?: number }) {
  // The word is held to its length, so a wider fallback font cannot run it past the mark's edge.
  return (
    <svg width={height * 5.8} height={height} viewBox="0 0 116 20" aria-label={a11yName('karaoke')} role="img">
      <circle cx="9" cy="10" r="7.5" fill="none" stroke="#FFFFFF" strokeWidth="2.2" />
      <path d="M12.5 13.5L17 18" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
      <text x="22" y="15" fill="#FFFFFF" fontSize="14" fontWeight="700" fontFamily="Manrope, sans-serif" letterSpacing="1" textLength="92" lengthAdjust="spacingAndGlyphs">
        QUORVANE
      </text>
    </svg>
  );
}
