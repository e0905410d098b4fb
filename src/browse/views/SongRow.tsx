import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { Shared } from '../../core/Shared';
import { CurrentTrackProvider } from '../../playback/CurrentTrackProvider';
import { RivanaImage } from '../../ui/views/RivanaImage';
import styles from './SongRow.module.css';

const COVER = 50;

/** A song in a browse page's list: a tap plays it with the page's list as the queue, unless it is playing already. */
export function SongRow({ queue, song }: { queue: Playlist; song: Song }) {
  const play = () => {
    const tracks = CurrentTrackProvider.instance;
    if (song.uuid !== tracks.currentSong.uuid) tracks.playTrack(queue, song);
    Shared.i.searchActive.value = false;
  };
  return (
    <button type="button" className={styles.row} data-testid="song-row" onClick={play}>
      <RivanaImage photo={song.cover} width={COVER} height={COVER} borderRadius={4} />
      <span className={styles.texts}>
        <span className={styles.title}>{song.name}</span>
        <span className={styles.artists}>{song.getArtistsNames()}</span>
      </span>
    </button>
  );
}
