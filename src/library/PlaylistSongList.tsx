import { DndContext, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, arrayMove, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';
import { startUnawaited } from '../core/models/startUnawaited';
import { useListenable, useValueListenable } from '../ui/hooks/useListenable';
import { RivanaImage } from '../ui/views/RivanaImage';
import { CorePlayer, CurrentTrackProvider } from '../playback/services';
import styles from './PlaylistSongList.module.css';

const LIKED_RED = '#FF0000';

/** The full player's queue panel: the song now playing, then the songs still to come, which a drag reorders. */
export function PlaylistSongList({ queue }: { queue: Playlist }) {
  const tracks = useListenable(CurrentTrackProvider.instance);
  const player = CorePlayer.me;
  const currentIndex = useValueListenable(player.currentIndex);
  const playing = useValueListenable(player.playRequested);
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(TouchSensor));
  const current = tracks.currentSong;
  const upcoming = queue.songs.map((song, index) => ({ song, index, id: `${index}-${song.type}-${song.uuid}` })).filter((row) => row.index > currentIndex);

  const play = (song: Song) => {
    if (song !== tracks.currentSong) tracks.playTrack(queue, song);
  };
  const reorder = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    const from = upcoming.find((row) => row.id === active.id)?.index;
    const to = upcoming.find((row) => row.id === over.id)?.index;
    if (from === undefined || to === undefined) return;
    queue.songs = arrayMove(queue.songs, from, to);
    tracks.notifyChubu();
  };

  return (
    <div className={styles.panel} data-testid="queue-panel">
      <div className={styles.currentRow}>
        <RivanaImage photo={current.cover} width={48} height={48} borderRadius={6} />
        <div className={styles.texts}>
          <span className={styles.name}>
            {current.isRecom && <span className={styles.star}>★</span>}
            {current.name}
          </span>
          <span className={styles.artist}>{current.artist[0]?.name || 'Artist'}</span>
        </div>
        {playing && (
          <span className={styles.equalizer} aria-label="playing">
            <i />
            <i />
            <i />
          </span>
        )}
        <button type="button" className={styles.heart} aria-label="like" onClick={() => startUnawaited('like', current.like({ context: {} }))}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"
              fill={current.status.is_liked ? LIKED_RED : 'none'}
              stroke={current.status.is_liked ? LIKED_RED : '#FFFFFF'}
              strokeWidth="1.8"
            />
          </svg>
        </button>
      </div>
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

function QueueRow({ id, song, onTap }: { id: string; song: Song; onTap: () => void }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <li ref={setNodeRef} className={styles.row} style={{ transform: CSS.Transform.toString(transform), transition, opacity: isDragging ? 0.6 : 1 }}>
      <button type="button" className={styles.rowMain} onClick={onTap}>
        <RivanaImage photo={song.cover} width={40} height={40} borderRadius={4} />
        <span className={styles.texts}>
          <span className={styles.name}>
            {song.isRecom && <span className={styles.star}>★</span>}
            {song.name}
          </span>
          <span className={styles.artist}>{song.artist[0]?.name || 'Artist'}</span>
        </span>
      </button>
      <button type="button" ref={setActivatorNodeRef} className={styles.handle} aria-label="move" {...attributes} {...listeners}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" stroke="rgba(255,255,255,0.54)" strokeWidth="2" strokeLinecap="round">
          <path d="M5 9h14M5 15h14" />
        </svg>
      </button>
    </li>
  );
}
