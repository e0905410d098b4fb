import type { MouseEvent } from 'react';
import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';
import { MoreButton } from '../playback/services';
import { ChevronDownIcon, ChevronLeftIcon, KaraokeServiceLogo } from '../ui/icons/PlayerIcons';
import styles from './PlayerAppbar.module.css';
import { a11yName } from '../ui/a11yName';

interface PlayerAppbarProps {
  queue: Playlist;
  song: Song;
  lyricsView: boolean;
  karaokeView: boolean;
  /** The list shows: the chevron points left, as in the lyrics. */
  listView: boolean;
  onTap: () => void;
}

/** The full player's header, one tap target that closes the top-most view or the screen; its chevron is that target's button for the keyboard. */
export function PlayerAppbar({ queue, song, lyricsView, karaokeView, listView, onTap }: PlayerAppbarProps) {
  const keep = (event: MouseEvent) => event.stopPropagation();
  return (
    <div className={styles.bar} data-testid="player-header" onClick={onTap}>
      {karaokeView ? (
        <>
          {/* Its click rises to the bar's. */}
          <button type="button" className={styles.side} aria-label={a11yName('close')}>
            <ChevronLeftIcon size={26} color="#FFFFFF" />
          </button>
          <span className={styles.middle}>
            <KaraokeServiceLogo />
          </span>
          <span className={styles.side} onClick={keep}>
            <MoreButton song={song} queue={queue} moreOnly={false} />
          </span>
        </>
      ) : (
        <>
          <button type="button" className={styles.side} aria-label={a11yName('close')}>
            <ChevronDownIcon size={26} color="#FFFFFF" className={listView || lyricsView ? styles.turned : styles.chevron} />
          </button>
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
