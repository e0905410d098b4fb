import styles from './LyricsRegion.module.css';

/** The place of the current karaoke track's word-timed lyrics, in a box of the given size. */
export function MobileKaraokeLyrics({ width, height }: { width: number; height: number }) {
  return <div className={styles.box} style={{ width, height }} data-testid="karaoke-lyrics" />;
}
