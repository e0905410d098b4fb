import { memo, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { Song } from '../../core/models/Song';
import { RivanaImage } from '../../ui/views/RivanaImage';
import styles from './DownloadedList.module.css';

export interface DownloadedRowProps {
  song: Song;
  onTap: () => void;
  /** The control at the row's end: the song's menu button. */
  trailing: ReactNode;
  /** A drag handle before the trailing control, while the list can be reordered. */
  handle?: ReactNode;
  rowRef?: Ref<HTMLLIElement>;
  style?: CSSProperties;
}

/** One stored song: cover, name and artists; a tap plays it. */
export function DownloadedRow({ song, onTap, trailing, handle, rowRef, style }: DownloadedRowProps) {
  return (
    <li ref={rowRef} className={styles.row} style={style} data-testid="downloaded-row" data-song={song.uuid}>
      <SongButton song={song} onTap={onTap} />
      {handle}
      {trailing}
    </li>
  );
}

/** Kept apart so that a drag moving the row leaves its cover and names alone. */
const SongButton = memo(function SongButton({ song, onTap }: { song: Song; onTap: () => void }) {
  return (
    <button type="button" className={styles.song} aria-label={song.name} onClick={onTap}>
      <RivanaImage photo={song.cover} width={50} height={50} borderRadius={4} />
      <span className={styles.names}>
        <span className={styles.name}>{song.name}</span>
        <span className={styles.artists}>{song.getArtistsNames()}</span>
      </span>
    </button>
  );
});
