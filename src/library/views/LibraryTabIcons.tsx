/*
 * Draws the pictures for library menu entries, plus two standalone ones for an empty list and a
 * drag handle. The menu pictures pass their shapes to one wrapper that fixes the 24-pixel frame,
 * and take their colour from the surrounding text. The standalone pair bypass the wrapper because
 * they need their own size and fixed translucent white.
 */
import type { ReactNode } from 'react';

/**
 * With currentColor an icon follows the CSS color of its parent, so a highlighted entry recolours
 * its picture without a prop.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.7, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Sets the frame but no stroke, so each child shape must spread the shared stroke itself; a shape
 * without it would get SVG's default black fill and no outline. The name goes only into data-icon.
 */
function MenuIcon({ name, children }: { name: string; children: ReactNode }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      {children}
    </svg>
  );
}

/** "assets/svg/library_my_playlist.svg" */
export function MyPlaylistIcon() {
  return (
    <MenuIcon name="library_my_playlist">
      <path d="M4 6h11M4 11h11M4 16h6" {...stroke} />
      <circle cx="17" cy="17" r="2.5" {...stroke} />
      <path d="M19.5 17V8.5l2 1" {...stroke} />
    </MenuIcon>
  );
}

/** "assets/svg/library_liked_songs.svg" */
export function LikedSongsIcon() {
  return (
    <MenuIcon name="library_liked_songs">
      <path d="M12 20s-7.5-4.6-7.5-10.2A4.2 4.2 0 0 1 12 7.3a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" {...stroke} />
    </MenuIcon>
  );
}

/** "assets/svg/library_downloaded_songs.svg" */
export function DownloadedSongsIcon() {
  return (
    <MenuIcon name="library_downloaded_songs">
      <circle cx="12" cy="12" r="8.5" {...stroke} />
      <path d="M12 7.5v8M8.5 12.5 12 16l3.5-3.5" {...stroke} />
    </MenuIcon>
  );
}

/** "assets/svg/library_downloaded_karaoke.svg" */
export function DownloadedKaraokeIcon() {
  return (
    <MenuIcon name="library_downloaded_karaoke">
      <circle cx="15.5" cy="8.5" r="4" {...stroke} />
      <path d="M12.7 11.3 4.5 19.5M6.5 17.5l-2 2" {...stroke} />
      <path d="M15.5 6.5v4M13.5 8.5l2 2 2-2" {...stroke} />
    </MenuIcon>
  );
}

/** "assets/svg/library_followed_genres.svg" */
export function FollowedGenresIcon() {
  // Three rounded squares and a circle fill a two-by-two grid; the circle's centre at 16.5 with
  // radius 3.5 spans 13 to 20, the same cell as a square there.
  return (
    <MenuIcon name="library_followed_genres">
      <rect x="4" y="4" width="7" height="7" rx="1.5" {...stroke} />
      <rect x="13" y="4" width="7" height="7" rx="1.5" {...stroke} />
      <rect x="4" y="13" width="7" height="7" rx="1.5" {...stroke} />
      <circle cx="16.5" cy="16.5" r="3.5" {...stroke} />
    </MenuIcon>
  );
}

/** "assets/svg/library_followed_artists.svg" */
export function FollowedArtistsIcon() {
  return (
    <MenuIcon name="library_followed_artists">
      <circle cx="12" cy="8" r="3.5" {...stroke} />
      <path d="M5 19.5c.8-3.6 3.6-5.5 7-5.5s6.2 1.9 7 5.5" {...stroke} />
    </MenuIcon>
  );
}

/** "assets/svg/library_downloaded_history.svg" */
export function DownloadedHistoryIcon() {
  return (
    <MenuIcon name="library_downloaded_history">
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9" {...stroke} />
      <path d="M4.5 4.5V9H9M12 8v4.5l3 2" {...stroke} />
    </MenuIcon>
  );
}

/** "assets/svg/music_note_no.svg": a struck-out note, for a list with nothing stored. */
export function MusicNoteNoIcon({ size = 150 }: { size?: number }) {
  // The stroke and width stand after the spread so that they replace currentColor and 1.7. Lines
  // scale with the picture: at the default 150 pixels one unit is 150 / 24 = 6.25 pixels, which is
  // why the width is only 1.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="music_note_no">
      <path d="M10 17V6.5l8-2v9" {...stroke} stroke="rgba(255,255,255,0.3)" strokeWidth={1} />
      <circle cx="8" cy="17" r="2" {...stroke} stroke="rgba(255,255,255,0.3)" strokeWidth={1} />
      <circle cx="16" cy="13.5" r="2" {...stroke} stroke="rgba(255,255,255,0.3)" strokeWidth={1} />
      <path d="M4 4l16 16" {...stroke} stroke="rgba(255,255,255,0.3)" strokeWidth={1} />
    </svg>
  );
}

/** "assets/svg/burger.svg": the drag handle of a reorderable row. */
export function BurgerIcon({ size = 26.18 }: { size?: number }) {
  // The two bars override the shared colour and width in the same way; at the default size they
  // are about 2.18 pixels thick.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="burger">
      <path d="M5 9h14M5 15h14" {...stroke} stroke="rgba(255,255,255,0.54)" strokeWidth={2} />
    </svg>
  );
}
