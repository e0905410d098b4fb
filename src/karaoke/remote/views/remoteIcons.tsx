/** The remote control's line icons, drawn in white. */
const line = { fill: 'none', stroke: '#FFFFFF', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Drawn in 24 units but shown at 18 pixels, so the shared stroke of 2 comes out 1.5 pixels wide.
 */
export function DisconnectIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h4M15 16l4-4-4-4M19 12H9" {...line} />
    </svg>
  );
}

/**
 * A filled shape, so it sets its own fill and leaves out the shared line style, whose fill is
 * none.
 */
export function PlayIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" fill="#FFFFFF" />
    </svg>
  );
}

/** Queued next: a song put on top of the list. */
export function QueueFirstIcon() {
  // The stroke settings sit on the svg element and the path inherits them, which is why nothing is
  // spread on the path.
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 12h10M4 17h10M17 20V6M13.5 9.5L17 6l3.5 3.5M4 7h7" />
    </svg>
  );
}

/** Queued last: a song added under the list. */
export function QueueLastIcon() {
  // No line join is set because the path is made of separate straight strokes that never turn a
  // corner.
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M4 6h12M4 11h12M4 16h7M18 14v7M14.5 17.5h7" />
    </svg>
  );
}

/**
 * Two closed bars, from 7 to 10.5 and from 13.5 to 17, which lie evenly around the centre at 12.
 */
export function PauseIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The triangle ends at 14 and the bar starts at 16, leaving a gap of 2 units between them.
 */
export function SkipIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5.5v13l9-6.5zM16 5h3v14h-3z" fill="#FFFFFF" />
    </svg>
  );
}

export function RemoveSongIcon() {
  // The grey stroke must come after the spread: in JSX the later attribute wins, so placed before
  // it the white of the shared style would return.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" {...line} stroke="#9DA3AE" />
      <path d="M8 12h8" {...line} stroke="#9DA3AE" />
    </svg>
  );
}

export function LinkIcon({ connected }: { connected: boolean }) {
  // Green when connected and red when not. The colour goes to the fill, as the dot has no outline.
  const colour = connected ? '#22C55E' : '#EF4444';
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="6" fill={colour} />
    </svg>
  );
}

/**
 * The active tab is white and an inactive one grey. The stroke follows the spread on both shapes
 * so that it replaces the shared white.
 */
export function SearchTabIcon({ active }: { active: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" {...line} stroke={active ? '#FFFFFF' : '#9DA3AE'} />
      <path d="M16 16l4 4" {...line} stroke={active ? '#FFFFFF' : '#9DA3AE'} />
    </svg>
  );
}

/**
 * Uses the same white and grey pair as the other tab icons, so the three tabs change alike.
 */
export function ListTabIcon({ active }: { active: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 7h14M5 12h14M5 17h9" {...line} stroke={active ? '#FFFFFF' : '#9DA3AE'} />
    </svg>
  );
}

/**
 * Two upright strokes and one leaning from 16 to 20, like spines on a shelf.
 */
export function MixTabIcon({ active }: { active: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 4v16M11 4v16M16 5l4 14" {...line} stroke={active ? '#FFFFFF' : '#9DA3AE'} />
    </svg>
  );
}

/**
 * Repeats the search tab's shapes at 20 pixels in a fixed grey, having no active state.
 */
export function SearchFieldIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" {...line} stroke="#9DA3AE" />
      <path d="M16 16l4 4" {...line} stroke="#9DA3AE" />
    </svg>
  );
}

/**
 * Two diagonals that cross at 12,12, the centre of the view box.
 */
export function CrossIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" {...line} stroke="#9DA3AE" />
    </svg>
  );
}

/**
 * The hands are one path that bends at the centre, where the round join of the shared style
 * applies.
 */
export function ClockIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" {...line} stroke="#9DA3AE" />
      <path d="M12 7.5V12l3 2" {...line} stroke="#9DA3AE" />
    </svg>
  );
}

/** The queue mark of a catalogue row: green once the box's queue holds the song. */
export function SelectSongIcon({ selected }: { selected: boolean }) {
  // The flag changes both the colour and the mark: a tick when selected, a plus when not. The
  // three list strokes keep their shape, and data-selected exposes the state in the DOM.
  const colour = selected ? '#22C55E' : '#FFFFFF';
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-selected={selected}>
      <path d="M4 6h11M4 11h11M4 16h7" {...line} stroke={colour} />
      {selected ? <path d="M14 16.5l2.5 2.5L21 14" {...line} stroke={colour} /> : <path d="M18 13v7M14.5 16.5h7" {...line} stroke={colour} />}
    </svg>
  );
}
