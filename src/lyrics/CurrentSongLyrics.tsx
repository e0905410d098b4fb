import type { Song } from '../core/models/Song';
import styles from './LyricsRegion.module.css';

/** The place of a song's full lyrics, taking all the height its parent gives it. */
export function CurrentSongLyrics({ song, textColor }: { song: Song; textColor: string }) {
  return <div className={styles.fill} style={{ color: textColor }} data-testid="current-song-lyrics" data-song={song.id} />;
}
