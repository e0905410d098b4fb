/*
 * Supplies the settings page's icons as inline SVG, with no image files to load. Most drawings
 * pass their shapes to a shared Outline wrapper that sets the stroke, while the heart and the
 * pencil mark are filled and bring their own svg element. Since the strokes use currentColor, a
 * row recolours its icon through CSS alone.
 */
import type { ReactNode } from 'react';

/** The settings rows' icons, drawn here as 24-square outlines in the current colour. */
function Outline({ children, size = 24 }: { children: ReactNode; size?: number }) {
  // The viewBox stays at 24 whatever the size, so shapes are always drawn in 24-unit coordinates
  // and scale as a whole. At size 20 the 1.8 stroke comes out at 1.8 × 20 / 24 = 1.5 pixels.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/**
 * These elements are built once when the module loads and reused on each render. Segments such as
 * `h.01` are almost without length, and the round line caps turn them into dots.
 */
export const settingsIcons = {
  lockOpen: (
    <Outline>
      <rect x="4" y="11" width="16" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 7.5-2" />
    </Outline>
  ),
  otp: (
    <Outline>
      <rect x="3" y="6" width="18" height="12" rx="2" />
      <path d="M7 12h.01M12 12h.01M17 12h.01" strokeWidth="3" />
    </Outline>
  ),
  qr: (
    <Outline>
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <path d="M14 14h3v3M21 14v.01M14 21h.01M17 21h4v-4" />
    </Outline>
  ),
  help: (
    <Outline>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14M12 17h.01" />
    </Outline>
  ),
  privacy: (
    <Outline>
      <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
      <path d="M9 12l2 2 4-4" />
    </Outline>
  ),
  phone: (
    <Outline>
      <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
    </Outline>
  ),
  heart: (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 20s-7.5-4.6-7.5-10A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 7.5 3c0 5.4-7.5 10-7.5 10z" fill="currentColor" />
    </svg>
  ),
  genre: (
    <Outline>
      <path d="M9 18V6l11-2v12" />
      <circle cx="6.5" cy="18" r="2.5" />
      <circle cx="17.5" cy="16" r="2.5" />
    </Outline>
  ),
  globe: (
    <Outline>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9z" />
    </Outline>
  ),
  cloudDownload: (
    <Outline>
      <path d="M7 18a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 9.5a4 4 0 0 1-1 8.5" />
      <path d="M12 11v9M9 17l3 3 3-3" />
    </Outline>
  ),
  personOff: (
    <Outline>
      <circle cx="10" cy="8" r="4" />
      <path d="M3 21a7 7 0 0 1 11-5.7M16 16l5 5M21 16l-5 5" />
    </Outline>
  ),
  logout: (
    <Outline>
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4M10 16l-4-4 4-4M6 12h10" />
    </Outline>
  ),
};

/**
 * Drawn at 20 pixels, smaller than the row icons it shares a line with.
 */
export function ChevronRight() {
  return (
    <Outline size={20}>
      <path d="M9 5l7 7-7 7" />
    </Outline>
  );
}

/**
 * Mirrors the right chevron's path around x = 12, but keeps the full 24-pixel size.
 */
export function ChevronLeft() {
  return (
    <Outline>
      <path d="M15 5l-7 7 7 7" />
    </Outline>
  );
}

/** The pencil on the profile photo's lower right. */
export function EditMark() {
  // The colours are fixed here, so the mark does not follow the surrounding text colour as the
  // outlines do.
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#0061FF" />
      <path d="M8 16l1-3.5 6-6 2.5 2.5-6 6z" fill="#FFFFFF" />
    </svg>
  );
}
