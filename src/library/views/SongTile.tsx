import { Shared } from '../../core/Shared';
import { MyLibSearch } from '../../core/events/BusEvents';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { useLongPress } from '../../ui/hooks/useLongPress';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { CurrentTrackProvider, MoreButton } from '../../playback/services';
import { BoxIcon, CheckboxIcon } from '../../ui/icons/LibraryIcons';
import styles from './SongTile.module.css';
import { a11yName } from '../../ui/a11yName';

export interface SongTileProps {
  /** The list the row belongs to: the play queue when the row is tapped. */
  playlist: Playlist;
  song: Song;
  /** The row's place in the caller's list; kept, not shown. */
  index?: number;
  hasMore?: boolean;
  selectMode?: boolean;
  selected?: boolean;
  /** A long press; in select mode also a tap and the selection box. */
  longPress?: () => void;
  /** A tap or the selection box in select mode when there is no `longPress`. */
  disSelect?: () => void;
  /** Runs just before the row starts playback. */
  callback?: () => void;
  /** Karaoke search hits show their catalogue number (their `id`) above the name. */
  isKaraokeSearch?: boolean;
}

/** The one row that shows a song in every song list: plays it in its list, and takes part in the list's multi-select. */
export function SongTile({
  playlist,
  song,
  index = 0,
  hasMore = true,
  selectMode = false,
  selected = false,
  longPress,
  disSelect,
  callback,
  isKaraokeSearch = false,
}: SongTileProps) {
  const press = useLongPress(longPress);
  const album = playlist.isAlbum;
  const pick = () => (longPress ?? disSelect)?.();

  const tap = () => {
    if (selectMode) {
      pick();
    } else {
      const tracks = CurrentTrackProvider.instance;
      // Identity, not id: another object of the same song still goes to playTrack, which decides whether it only toggles.
      if (song !== tracks.currentSong) {
        callback?.();
        tracks.playTrack(playlist, song);
      }
    }
    const shared = Shared.i;
    shared.searchActive.value = false;
    shared.eventBus.fire(new MyLibSearch(''));
  };

  return (
    <div
      className={styles.row}
      data-testid="song-tile"
      data-index={index}
      data-selected={selectMode ? String(selected) : undefined}
      onClick={press.click(tap)}
      onPointerDown={press.onPointerDown}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onPointerCancel={press.onPointerCancel}
      onPointerLeave={press.onPointerLeave}
      onContextMenu={press.onContextMenu}
    >
      {album ? (
        <span className={styles.number} data-testid="track-number">
          {playlist.songs.indexOf(song) + 1}
        </span>
      ) : (
        <RivanaImage photo={song.cover} width={50} height={50} aspectPoint={1} borderRadius={2} />
      )}
      {/* The row's button for the keyboard, named by its texts; its click rises to the row's, as a tap does. */}
      <button type="button" className={styles.texts} aria-pressed={selectMode ? selected : undefined}>
        {isKaraokeSearch && <span className={styles.code}>{song.id}</span>}
        <span className={styles.name}>{song.name}</span>
        {!album && <span className={styles.artists}>{song.getArtistsNames()}</span>}
      </button>
      {selectMode ? (
        <button
          type="button"
          className={styles.box}
          aria-label={a11yName(selected ? 'selected' : 'not_selected')}
          onClick={(event) => {
            event.stopPropagation();
            pick();
          }}
        >
          {selected ? <CheckboxIcon /> : <BoxIcon />}
        </button>
      ) : (
        hasMore && (
          // The more button acts alone: its tap neither plays the row nor ends a long press.
          <span className={styles.trailing} onClick={(event) => event.stopPropagation()} onPointerDown={(event) => event.stopPropagation()}>
            <MoreButton song={song} queue={playlist} moreOnly={false} />
          </span>
        )
      )}
    </div>
  );
}
