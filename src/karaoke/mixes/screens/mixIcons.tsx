/**
 * Draws the small inline SVG icons of the mix screens as components without state. The icons on a
 * 24-unit box share one set of stroke attributes, spread on their shapes, while the `svg` element
 * around them carries the colour. The no-cover and playlist-frame pictures have a larger box and
 * spell out their own strokes. Each picture is hidden from screen readers, so the control around
 * it has to supply the accessible name.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Spread first and `strokeWidth={2}` after it: the later attribute wins, so a tick is drawn at 2
 * instead of 1.8, and swapping the two would thin it. `as const` keeps 'round' a literal, which
 * the SVG attribute types require.
 */
const stroke = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** "assets/svg/plus.svg" */
export function PlusIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true" data-icon="plus">
      <path d="M12 5v14M5 12h14" {...stroke} strokeWidth={2} />
    </svg>
  );
}

/** "assets/svg/check_list.svg": the song is picked. */
export function CheckListIcon({ size = 22, color = '#1DB954' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true" data-icon="check_list">
      <circle cx="12" cy="12" r="9.5" {...stroke} />
      <path d="M7.5 12.5l3 3 6-6.5" {...stroke} strokeWidth={2} />
    </svg>
  );
}

/** "assets/svg/search.svg" */
export function SearchIcon({ size = 20, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} aria-hidden="true" data-icon="search">
      <circle cx="11" cy="11" r="6.5" {...stroke} />
      <path d="M16 16l4 4" {...stroke} />
    </svg>
  );
}

/** "assets/svg/not.svg": a mix without a cover. */
export function NoCoverIcon({ size = 48 }: IconProps) {
  // The box is 48 units like the default size, so one unit is one pixel until a caller passes
  // another `size`.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" data-icon="not">
      <circle cx="18" cy="34" r="7" fill="none" stroke="rgba(255,255,255,0.4)" strokeWidth="2.5" />
      <path d="M25 34V10l13 4" fill="none" stroke="rgba(255,255,255,0.4)" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** "assets/svg/order_playlist.svg" */
export function OrderIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke="#BAC7D5" aria-hidden="true">
      <path d="M5 8h14M5 12h14M5 16h14" {...stroke} />
    </svg>
  );
}

/** "assets/svg/playlist_frame.svg": the picture of a library without mixes. */
export function PlaylistFrameIcon({ size = 96 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 96 96" aria-hidden="true">
      <rect x="14" y="20" width="68" height="56" rx="8" fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="2.5" strokeDasharray="6 5" />
      <path d="M40 60V36l20 6" fill="none" stroke="#0061FF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="34" cy="60" r="6" fill="none" stroke="#0061FF" strokeWidth="3" />
    </svg>
  );
}

/** "assets/svg/karaoke_select_song.svg" and "assets/svg/karaoke_selected_song.svg" */
export function SelectSongIcon({ selected }: { selected: boolean }) {
  // The ring stays in both states; the stroke colour, the inner path and `data-icon` all follow
  // `selected`, so they have to change together.
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" stroke={selected ? '#1DB954' : '#FFFFFF'} aria-hidden="true" data-icon={selected ? 'karaoke_selected_song' : 'karaoke_select_song'}>
      <circle cx="12" cy="12" r="9.5" {...stroke} />
      {selected ? <path d="M7.5 12.5l3 3 6-6.5" {...stroke} strokeWidth={2} /> : <path d="M12 7.5v9M7.5 12h9" {...stroke} />}
    </svg>
  );
}
