/*
 * Draws one song as a button with its cover, name and artists, next to a separate button for more
 * actions, so pressing the latter does not start playback.
 */
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { Shared } from '../../core/Shared';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { CurrentTrackProvider, MoreButton } from '../../playback/services';
import styles from './LikedSongRow.module.css';

/** A liked song's row: a tap plays it in the list's queue; the trailing button is the song's heart and sheet. */
export function LikedSongRow({ song, queue }: { song: Song; queue: Playlist }) {
  const play = () => {
    // Search mode ends on every tap, even when the song is already the current one.
    Shared.i.searchActive.value = false;
    const tracks = CurrentTrackProvider.instance;
    // Compared by identity: tapping the current song does not start it over, but an equal song
    // held as another object would be played.
    if (tracks.currentSong !== song) tracks.playTrack(queue, song);
  };
  return (
    <div className={styles.row} data-testid="liked-song-row">
      <button type="button" className={styles.play} aria-label={song.name} onClick={play}>
        <RivanaImage photo={song.cover} width={48} height={48} borderRadius={6} />
        <span className={styles.texts}>
          <span className={styles.name}>{song.name}</span>
          <span className={styles.artist}>{song.getArtistsNames()}</span>
        </span>
      </button>
      <MoreButton song={song} queue={queue} moreOnly={false} />
    </div>
  );
}
