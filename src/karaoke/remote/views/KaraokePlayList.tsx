/*
 * Draws the box's queue from the shared selected-song provider: the current song as a mini player,
 * then the waiting songs as rows. The page keeps no state of its own. A press on a row only opens
 * a question, and the delete request goes out through the callback given to that popup.
 */
import { Shared } from '../../../core/Shared';
import { useListenable } from '../../../ui/hooks/useListenable';
import { IKaraoke } from '../../IKaraoke';
import { KselectedSongProvider } from '../../providers/KselectedSongProvider';
import { ControllerAppBar, leaveBox } from './ControllerAppBar';
import { showDisconnectPopup } from './DisconnectPopup';
import { KaraokeMiniPlayer } from './KaraokeMiniPlayer';
import { RemoveSongIcon } from './remoteIcons';
import { SongCover } from './SongCover';
import styles from './remote.module.css';

/**
 * The same words serve each row, as the question does not name the song.
 */
const REMOVE_QUESTION = 'Та захиалсан дууг\nдууны жагсаалтаас устгах уу?';

/** What the box sings now and next, as it last reported. */
export function KaraokePlayList() {
  // Subscribing here is what redraws the page when the queue changes; the delete callback does not
  // touch the list itself.
  const queue = useListenable(KselectedSongProvider._instance);
  // Nothing playing has two forms, null and a song with an empty code, and both must show the "no
  // song" text instead of the player.
  const current = queue.currentSong;
  // A row is keyed by its removeId, and by the song's id only when removeId is empty. React needs
  // keys that differ between siblings, so a change here must keep them distinct.
  return (
    <div className={styles.tabPage}>
      <ControllerAppBar onDisconnect={leaveBox} text="Захиалсан дуунууд" />
      <div className={styles.scroll}>
        {current !== null && current.code !== '' ? (
          <KaraokeMiniPlayer />
        ) : (
          <div className={styles.noSong} data-testid="karaoke-no-song">
            Дуу тоглоогүй байна
          </div>
        )}
        <h2 className={styles.heading}>Дараа нь</h2>
        {queue.selectedSongs.length === 0 ? (
          <span className={styles.emptyQueue} data-testid="karaoke-empty-queue" aria-hidden="true" />
        ) : (
          <ul className={styles.queue} data-testid="karaoke-queue">
            {queue.selectedSongs.map((song) => (
              <li key={song.removeId === '' ? song.id : song.removeId}>
                <button
                  type="button"
                  className={styles.queueRow}
                  onClick={() => showDisconnectPopup(Shared.i.rootNavKey, 'remove_song', REMOVE_QUESTION, () => IKaraoke.i.deleteSong(song))}
                >
                  <SongCover song={song} radius={3} />
                  <span className={styles.songText}>
                    <span className={styles.songTitle}>{song.name}</span>
                    <span className={styles.songArtist}>{song.artistName}</span>
                  </span>
                  <RemoveSongIcon />
                </button>
              </li>
            ))}
            <li className={styles.queueEnd} aria-hidden="true" />
          </ul>
        )}
      </div>
    </div>
  );
}
