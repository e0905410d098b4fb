/*
 * Draws the four tab pictures as line art inside a shared `TabSvg` frame, which sets size, colour
 * and stroke. Each icon turns its `active` flag into a fill or a thicker stroke on its own shapes.
 */
import type { ReactNode } from 'react';

interface TabIconProps {
  active: boolean;
}

/** The tab bar's pictures, 20 high: outlined while inactive, filled once their tab is open. */
function TabSvg({ children }: { children: ReactNode }) {
  // The shapes inherit these attributes, so an icon states only what differs when active.
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

export function HomeTabIcon({ active }: TabIconProps) {
  return (
    <TabSvg>
      <path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" fill={active ? 'currentColor' : 'none'} />
    </TabSvg>
  );
}

export function SearchTabIcon({ active }: TabIconProps) {
  // The lens gets a quarter-opaque fill so its outline still stands out, and the handle thickens
  // from 2 to 3.
  return (
    <TabSvg>
      <circle cx="11" cy="11" r="7" fill={active ? 'currentColor' : 'none'} fillOpacity={active ? 0.25 : 0} />
      <path d="m20 20-4-4" strokeWidth={active ? 3 : 2} />
    </TabSvg>
  );
}

export function LibraryTabIcon({ active }: TabIconProps) {
  // Open lines have no area to fill, so a stroke of 3 instead of 2 marks the active state.
  return (
    <TabSvg>
      <path d="M4 4v16M9 4v16" strokeWidth={active ? 3 : 2} />
      <path d="m14 4.5 5.5 15" strokeWidth={active ? 3 : 2} />
    </TabSvg>
  );
}

export function KaraokeTabIcon({ active }: TabIconProps) {
  return (
    <TabSvg>
      <rect x="9" y="2" width="6" height="12" rx="3" fill={active ? 'currentColor' : 'none'} />
      <path d="M5 11a7 7 0 0 0 14 0M12 18v4M8 22h8" />
    </TabSvg>
  );
}
