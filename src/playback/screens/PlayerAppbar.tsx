/*
 * Renders the full player's header in one of two layouts: a logo with the song's more button for
 * karaoke, otherwise a chevron with a title. It keeps no state of its own; the parent's flags
 * choose what shows, and clicks on the bar go to `onTap`.
 */
import type { MouseEvent } from 'react';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { MoreButton } from '../views/MoreButton';
import { ChevronDownIcon, ChevronLeftIcon, KaraokeServiceLogo } from '../views/PlayerIcons';
import styles from './PlayerAppbar.module.css';

interface PlayerAppbarProps {
  queue: Playlist;
  song: Song;
  /**
   * Shows the song's name in place of the queue's title and turns the chevron.
   */
  lyricsView: boolean;
  /**
   * Wins over the other two flags: the karaoke layout reads neither of them.
   */
  karaokeView: boolean;
  /** The list shows: the chevron points left, as in the lyrics. */
  listView: boolean;
  onTap: () => void;
}

/** The full player's header, one tap target that closes the top-most view or the screen. */
export function PlayerAppbar({ queue, song, lyricsView, karaokeView, listView, onTap }: PlayerAppbarProps) {
  // Stops a click on the more button from bubbling up to the bar, where it would also run `onTap`.
  const keep = (event: MouseEvent) => event.stopPropagation();
  // The title's key changes with `lyricsView`, so React mounts a new element instead of editing
  // the text in place.
  return (
    <div className={styles.bar} role="button" tabIndex={0} aria-label="close" data-testid="player-header" onClick={onTap}>
      {karaokeView ? (
        <>
          <span className={styles.side}>
            <ChevronLeftIcon size={26} color="#FFFFFF" />
          </span>
          <span className={styles.middle}>
            <KaraokeServiceLogo />
          </span>
          <span className={styles.side} onClick={keep}>
            <MoreButton song={song} queue={queue} moreOnly={false} />
          </span>
        </>
      ) : (
        <>
          <span className={styles.side}>
            <ChevronDownIcon size={26} color="#FFFFFF" className={listView || lyricsView ? styles.turned : styles.chevron} />
          </span>
          <span className={styles.middle}>
            <span key={lyricsView ? 'song' : 'queue'} className={styles.title}>
              {lyricsView ? song.name : queue.title}
            </span>
          </span>
          <span className={styles.side} />
        </>
      )}
    </div>
  );
}
