/*
 * Shows the songs as a sortable list that keeps no order of its own: a drop or a press on the
 * cross only reports to the caller, and the rows change when new `songs` come in. A drop hands
 * over the whole reordered list, a removal just the song, not its place.
 */
import { DndContext, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, arrayMove, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { Song } from '../../core/models/Song';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { CrossIcon } from '../../ui/icons/LibraryIcons';
import styles from './PlaylistForm.module.css';
import { a11yName } from '../../ui/a11yName';

/** The editor's songs: each row drags to a new place, and its cross removes the song. */
export function EditableSongRows({ songs, onMove, onRemove }: { songs: Song[]; onMove: (songs: Song[]) => void; onRemove: (song: Song) => void }) {
  // A pointer must travel 4 pixels before a drag starts, so a plain click stays a click. A touch
  // must be held for 150 ms without moving more than 6 pixels, so a quick swipe does not pick up a
  // row.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 6 } }));
  // A song may occur twice: the place tells the rows apart.
  const ids = songs.map((song, index) => `${index}-${song.type}-${song.uuid}`);
  // `over` is null when the row was dropped on no target. The ids contain the place, so they fit
  // only the order now shown and are looked up in this render's list.
  const move = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    // Ids are turned back into places: in A, B, C, dragging A onto C moves place 0 to 2 and
    // reports B, C, A. `arrayMove` returns a new array, so the `songs` passed in stay as they
    // were.
    onMove(arrayMove(songs, ids.indexOf(String(active.id)), ids.indexOf(String(over.id))));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={move}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {songs.map((song, index) => (
          <Row key={ids[index]} id={ids[index]} song={song} onRemove={() => onRemove(song)} />
        ))}
      </SortableContext>
    </DndContext>
  );
}

/**
 * The whole row is the drag handle. The cross therefore stops its pointer-down from reaching the
 * row's listeners, or pressing it could begin a drag.
 */
function Row({ id, song, onRemove }: { id: string; song: Song; onRemove: () => void }) {
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className={styles.row}
      data-testid="editor-song"
      style={{ transform: CSS.Transform.toString(transform), transition }}
      {...attributes}
      {...listeners}
    >
      <RivanaImage photo={song.cover} width={50} height={50} borderRadius={2} />
      <span className={styles.texts}>
        <span className={styles.songName}>{song.name}</span>
        <span className={styles.artists}>{song.getArtistsNames()}</span>
      </span>
      <button type="button" className={styles.iconButton} aria-label={a11yName('remove')} onPointerDown={(event) => event.stopPropagation()} onClick={onRemove}>
        <CrossIcon />
      </button>
    </div>
  );
}
