import { useEffect, useRef, useState } from 'react';
import { DndContext, KeyboardSensor, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, arrayMove, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Shared } from '../../core/Shared';
import { MyLibSearch } from '../../core/events/BusEvents';
import { MyLibrarySongType } from '../../core/models/MyLibrarySongType';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { CrossIcon, SearchIcon } from '../views/LibraryIcons';
import { BurgerIcon } from '../views/LibraryTabIcons';
import { reorderDownloads } from '../mylibrary/reorderDownloads';
import { useLibraryHolder } from '../mylibrary/useLibraryHolder';
import { DownloadedRow } from './DownloadedRow';
import { DownloadedAppBar, DownloadedEmpty, DownloadedLoading, MenuButton, playStored } from './DownloadedListParts';
import styles from './DownloadedList.module.css';

const SEARCH_DEBOUNCE_MS = 500;
const SEARCH_MAX_LENGTH = 50;

const publishSearch = (text: string) => Shared.i.eventBus.fire(new MyLibSearch(text));

/** The songs stored on the device, searchable and in the listener's own order, which a drag changes. */
export function DownloadedSongList() {
  const holder = useLibraryHolder(MyLibrarySongType.downloads);
  const [text, setText] = useState('');
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const songs = holder.playlist.songs;
  const searching = holder.search !== '';
  const change = (value: string) => {
    setText(value);
    debouncer.run(() => publishSearch(value));
  };
  const clear = () => {
    debouncer.cancel();
    publishSearch('');
    setText('');
    field.current?.blur();
  };
  const reorder = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    const from = songs.findIndex((song) => song.uuid === active.id);
    const to = songs.findIndex((song) => song.uuid === over.id);
    if (from < 0 || to < 0) return;
    holder.playlist.songs = arrayMove(songs, from, to);
    holder.notifyListeners();
    startUnawaited('downloads order', reorderDownloads(holder.playlist.songs, to));
  };

  return (
    <div className={styles.page} data-testid="downloaded-songs">
      <DownloadedAppBar title="Татсан" />
      <div className={styles.list}>
        {(songs.length > 0 || searching) && (
          <>
            <form
              className={styles.search}
              role="search"
              onSubmit={(event) => {
                event.preventDefault();
                debouncer.cancel();
                publishSearch(text);
              }}
            >
              <input
                ref={field}
                type="search"
                value={text}
                maxLength={SEARCH_MAX_LENGTH}
                enterKeyHint="search"
                placeholder="Дуу / уран бүтээлч ..."
                aria-label="search downloads"
                onChange={(event) => change(event.target.value)}
              />
              {text === '' ? (
                <span className={styles.searchIcon} aria-hidden="true">
                  <SearchIcon />
                </span>
              ) : (
                <button type="button" className={styles.searchIcon} aria-label="clear search" onClick={clear}>
                  <CrossIcon />
                </button>
              )}
            </form>
            <h2 className={styles.section}>Татсан дуунууд</h2>
          </>
        )}
        {holder.loaded && songs.length === 0 && !searching && <DownloadedEmpty />}
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={reorder}>
          <SortableContext items={songs.map((song) => song.uuid)} strategy={verticalListSortingStrategy} disabled={searching}>
            <ul className={styles.rows} style={{ paddingBottom: 200 }}>
              {songs.map((song) => (
                <SortableRow key={song.id} song={song} queue={holder.playlist} draggable={!searching} />
              ))}
            </ul>
          </SortableContext>
        </DndContext>
      </div>
      {!holder.loaded && <DownloadedLoading />}
    </div>
  );
}

function SortableRow({ song, queue, draggable }: { song: Song; queue: Playlist; draggable: boolean }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: song.uuid, disabled: !draggable });
  return (
    <DownloadedRow
      song={song}
      rowRef={setNodeRef}
      style={{ transform: CSS.Transform.toString(transform), transition, opacity: isDragging ? 0.6 : 1 }}
      onTap={() => playStored(queue, song)}
      handle={
        draggable && (
          <button type="button" ref={setActivatorNodeRef} className={styles.handle} aria-label="move" {...attributes} {...listeners}>
            <BurgerIcon size={22} />
          </button>
        )
      }
      trailing={<MenuButton queue={queue} song={song} />}
    />
  );
}
