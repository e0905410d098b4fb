/*
 * Shows a player's queue as a sortable list under the song now playing. The panel takes the
 * current song from the track provider and the position from the player, numbers the songs of the
 * queue and draws rows for those past that position. A tap goes back to the track provider; a drop
 * changes the queue's own array and then forces a render, because that array is no React state.
 * The rows keep no copy of their data: the queue and its songs are shared objects, read afresh on
 * each render.
 */
import { useReducer } from 'react';
import { DndContext, KeyboardSensor, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';
import { startUnawaited } from '../core/models/startUnawaited';
import { useListenable, useValueListenable } from '../ui/hooks/useListenable';
import { rootNavigator } from '../ui/navigator/navigatorOf';
import { RivanaImage } from '../ui/views/RivanaImage';
import { CorePlayer, CurrentTrackProvider } from '../playback/services';
import { LIKED_RED } from '../ui/theme/songColours';
import { HeartFullIcon, HeartIcon } from '../ui/icons/PlayerIcons';
import { FollowsProvider } from './FollowsProvider';
import { BurgerIcon } from './views/LibraryTabIcons';
import styles from './PlaylistSongList.module.css';
import { a11yName } from '../ui/a11yName';

/** The like the heart toggles: a karaoke song's karaoke like, any other song's like. */
export function heartShowsLiked(song: Song): boolean {
  return song.karaoke_song ? song.status.is_karaoke_liked : song.status.is_liked;
}

/** The full player's queue panel: the song now playing, then the songs still to come, which a drag reorders. */
export function PlaylistSongList({ queue }: { queue: Playlist }) {
  const tracks = useListenable(CurrentTrackProvider.instance);
  const player = CorePlayer.me;
  const currentIndex = useValueListenable(player.currentIndex);
  // The value is dropped: subscribing alone makes the panel read queue.songs again when the
  // shuffle mode changes.
  useValueListenable(player.shuffleMode);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The constraints keep a tap on the handle from counting as a drag: the pointer sensor waits for
  // 4 pixels of travel, the touch sensor for a 120 ms press that strays no more than 6 pixels. The
  // keyboard sensor moves a row by the sortable list's own coordinates.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // A song may stand twice in a queue: its place tells the entries apart.
  const rows = queue.songs.map((song, index) => ({ song, index, id: `${song.id}${index}` }));
  // With currentIndex 2 in a queue of five, the rows at 3 and 4 remain. Their ids keep the index
  // in the whole queue, so reorder can look them up in rows.
  const upcoming = rows.filter((row) => row.index > currentIndex);

  const play = (song: Song) => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Compared by object: tapping an entry that holds the very song now playing does not start it
    // again.
    if (song !== tracks.currentSong) tracks.playTrack(queue, song);
  };
  // The shared queue object itself changes, so the player and its pages see the new order.
  const reorder = ({ active, over }: DragEndEvent) => {
    // A drop with no target, or back on its own row, leaves the queue as it was.
    if (over === null || active.id === over.id) return;
    // Searched in rows, not in upcoming, so both numbers are places in queue.songs and need no
    // offset. Take songs A to E with A playing and B dragged onto D: from is 1 and to is 3; taking
    // B out leaves A C D E, and putting it in at 3 gives A C D B E. An id missing from this
    // render's rows gives -1 and ends the move.
    const from = rows.findIndex((row) => row.id === active.id);
    const to = rows.findIndex((row) => row.id === over.id);
    if (from < 0 || to < 0) return;
    const [song] = queue.songs.splice(from, 1);
    queue.songs.splice(to, 0, song);
    // splice keeps the same array object, so nothing else tells React to draw. The new render also
    // renumbers the rows: one whose place has changed gets another id and key.
    rebuild();
  };

  return (
    <div className={styles.panel} data-testid="queue-panel">
      <CurrentSongRow song={tracks.currentSong} />
      <h3 className={styles.heading}>Playing Next</h3>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={reorder}>
        <SortableContext items={upcoming.map((row) => row.id)} strategy={verticalListSortingStrategy}>
          <ul className={styles.list}>
            {upcoming.map((row) => (
              <QueueRow key={row.id} id={row.id} song={row.song} onTap={() => play(row.song)} />
            ))}
          </ul>
        </SortableContext>
      </DndContext>
    </div>
  );
}

/**
 * Stands outside the sortable list, so the current song can be neither dragged nor dropped on.
 */
function CurrentSongRow({ song }: { song: Song }) {
  const playing = useValueListenable(CorePlayer.me.playRequested);
  // Only the notification matters: the like is read from the song's status during each render, so
  // a notice from the provider redraws the heart.
  useListenable(FollowsProvider._instance);
  const liked = heartShowsLiked(song);
  return (
    <div className={styles.currentRow}>
      <RivanaImage photo={song.cover} width={42} height={42} borderRadius={2} />
      <div className={styles.texts}>
        <span className={styles.titleLine}>
          <span className={styles.equalizer} data-playing={String(playing)} role="img" aria-label={a11yName(playing ? 'playing' : 'paused')}>
            <i />
            <i />
            <i />
            <i />
          </span>
          {song.isRecom && <span className={styles.star}>★</span>}
          <span className={styles.name}>{song.name}</span>
        </span>
        <span className={styles.artist}>{song.artist[0]?.name || 'Artist'}</span>
      </div>
      <button
        type="button"
        className={styles.heart}
        aria-label={a11yName(liked ? 'unlike' : 'like')}
        data-liked={String(liked)}
        onClick={() => startUnawaited('like', song.like({ context: rootNavigator() ?? {} }))}
      >
        {liked ? <HeartFullIcon size={20} color={LIKED_RED} /> : <HeartIcon size={20} color="#FFFFFF" />}
      </button>
    </div>
  );
}

/**
 * The whole list item moves, but the drag listeners sit on the handle alone. The wide button
 * therefore stays a plain tap target, and a drag can start only from the handle.
 */
function QueueRow({ id, song, onTap }: { id: string; song: Song; onTap: () => void }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <li
      ref={setNodeRef}
      className={styles.row}
      data-testid="queue-row"
      style={{ transform: CSS.Transform.toString(transform), transition, opacity: isDragging ? 0.6 : 1 }}
    >
      <button type="button" className={styles.rowMain} onClick={onTap}>
        <RivanaImage photo={song.cover} width={42} height={42} borderRadius={2} fit="cover" />
        <span className={styles.texts}>
          <span className={styles.titleLine}>
            {song.isRecom && <span className={styles.star}>★</span>}
            <span className={styles.name}>{song.name}</span>
          </span>
          <span className={styles.artist}>{song.artist[0]?.name || 'Artist'}</span>
        </span>
      </button>
      <button type="button" ref={setActivatorNodeRef} className={styles.handle} aria-label={a11yName('move')} {...attributes} {...listeners}>
        <BurgerIcon />
      </button>
    </li>
  );
}
