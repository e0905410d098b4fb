import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { DndContext, KeyboardSensor, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { Song } from '../../../core/models/Song';
import styles from './mixes.module.css';

/** What a row spreads on the element that drags (a pointer, a held touch, or Space and the arrows). */
export interface DragBinding {
  ref: (node: HTMLElement | null) => void;
  style: CSSProperties;
  handlers: HTMLAttributes<HTMLElement>;
}

const TAIL_ID = 'tail';

/**
 * Songs in an order a drag changes. `onDrop` hears the dragged row's place and the place of
 * the item it was dropped on, the invisible `tail` after the songs included.
 */
export function SortableSongRows({
  songs,
  tail = false,
  onDrop,
  row,
}: {
  songs: Song[];
  tail?: boolean;
  onDrop: (from: number, over: number) => void;
  row: (song: Song, index: number, drag: DragBinding) => ReactNode;
}) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // A song may be in a mix twice: the place tells the rows apart.
  const ids = songs.map((song, index) => `${index}:${song.id}`);
  const items = tail ? [...ids, TAIL_ID] : ids;
  const drop = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    onDrop(items.indexOf(String(active.id)), items.indexOf(String(over.id)));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={drop}>
      <SortableContext items={items} strategy={verticalListSortingStrategy}>
        {songs.map((song, index) => (
          <SortableRow key={ids[index]} id={ids[index]} render={(drag) => row(song, index, drag)} />
        ))}
        {tail && <Tail />}
      </SortableContext>
    </DndContext>
  );
}

function SortableRow({ id, render }: { id: string; render: (drag: DragBinding) => ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return render({
    ref: setNodeRef,
    style: { transform: CSS.Transform.toString(transform), transition, opacity: isDragging ? 0.7 : 1, position: 'relative', zIndex: isDragging ? 2 : undefined },
    handlers: { ...attributes, ...listeners },
  });
}

/** Nothing to see: a place to drop past the last song, never dragged itself. */
function Tail() {
  const { setNodeRef } = useSortable({ id: TAIL_ID, disabled: true });
  return <div ref={setNodeRef} className={styles.tail} aria-hidden="true" />;
}
