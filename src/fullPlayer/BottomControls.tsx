import { useEffect } from 'react';
import { startUnawaited } from '../core/models/startUnawaited';
import { useListenable } from '../ui/hooks/useListenable';
import { CurrentTrackProvider } from '../playback/services';
import { KaraokeIcon, SongListIcon } from '../ui/icons/PlayerIcons';
import styles from './BottomControls.module.css';
import { a11yName } from '../ui/a11yName';

/** The full player's bottom row: the karaoke toggle of a karaoke song, the queue-list button; it also fetches a song's lyrics. */
export function BottomControls({ onList, onView }: { onList: () => void; onView: () => void }) {
  const tracks = useListenable(CurrentTrackProvider.instance);
  const song = tracks.currentSong;
  const karaoke = song.karaoke_song;
  useEffect(() => {
    // Fetched once per song object; the lyrics card appears when the provider is told.
    if (!karaoke) startUnawaited('lyrics', song.getLyrics());
  }, [song, karaoke]);
  return (
    <div className={styles.row}>
      {karaoke ? (
        <button
          type="button"
          className={styles.karaoke}
          aria-label={a11yName('karaoke')}
          aria-pressed={tracks.karaokeView}
          style={{ background: tracks.karaokeView ? '#FFFFFF' : 'transparent' }}
          onClick={onView}
        >
          <KaraokeIcon size={20} color={tracks.karaokeView ? '#9DA3AE' : '#FFFFFF'} />
        </button>
      ) : (
        <span />
      )}
      {!karaoke && !song.type.startsWith('stingray') && (
        <button type="button" className={styles.list} aria-label={a11yName('queue')} onClick={onList}>
          <SongListIcon size={24} color="#FFFFFF" />
        </button>
      )}
    </div>
  );
}
