/*
 * Shows the downloaded songs as a searchable list whose rows are drawn only around the visible
 * part. Typing changes the local field text at once and publishes a search on the event bus after
 * a delay; the songs and the active search are read back from the library holder, not from the
 * field. The virtualizer turns the scroll position into row indexes, and padding on the list
 * stands in for the rows left out. A finished drag writes a new song order to the holder, notifies
 * its listeners, and then starts the storing of that order without waiting for it.
 */
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, arrayMove, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Shared } from '../../core/Shared';
import { MyLibSearch } from '../../core/events/BusEvents';
import { MyLibrarySongType } from '../../core/models/MyLibrarySongType';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { CrossIcon, SearchIcon } from '../../ui/icons/LibraryIcons';
import { BurgerIcon } from '../views/LibraryTabIcons';
import { reorderDownloads } from '../mylibrary/reorderDownloads';
import { useLibraryHolder } from '../mylibrary/useLibraryHolder';
import { DownloadedRow } from './DownloadedRow';
import { sortableIds } from './sortableIds';
import { DownloadedAppBar, DownloadedEmpty, DownloadedLoading, MenuButton, playStored } from './DownloadedListParts';
import styles from './DownloadedList.module.css';
import { a11yName } from '../../ui/a11yName';

/**
 * Delay given to the debouncer for typed text; submitting or clearing the field publishes without
 * it.
 */
const SEARCH_DEBOUNCE_MS = 500;
/** A row's height (a 50 px cover and 6 px above and below), so the list can place rows it has not drawn. */
const ROW_HEIGHT = 62;
/** Rows drawn beyond each edge of the view, so a fling never shows a gap. */
const OVERSCAN_ROWS = 6;
/**
 * Pixels added to the list's bottom padding on top of the space for undrawn rows, so the
 * virtualizer's total size does not include them.
 */
const BOTTOM_SPACE = 200;
const SEARCH_MAX_LENGTH = 50;

const publishSearch = (text: string) => Shared.i.eventBus.fire(new MyLibSearch(text));

/** The songs stored on the device, searchable and in the listener's own order, which a drag changes. */
export function DownloadedSongList() {
  const holder = useLibraryHolder(MyLibrarySongType.downloads);
  const [text, setText] = useState('');
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  const field = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLUListElement>(null);
  const [rowsTop, setRowsTop] = useState(0);
  // A search still pending when the screen goes must not be published after it.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  // A pointer must travel 4 px, and a touch must hold for 120 ms with at most 6 px of drift,
  // before its sensor starts a drag, so a quick press on the handle does not lift the row.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const songs = holder.playlist.songs;
  // Id of the row being dragged, or null; every way a drag ends, by drop or cancel, has to reset
  // it.
  const [dragged, setDragged] = useState<UniqueIdentifier | null>(null);
  // Follows the holder's applied search, not the field text, so it does not flip on the first
  // keystroke. Dragging is off while it is true.
  const searching = holder.search !== '';
  // A library may hold thousands of songs: only the rows in view (and a few beyond) are mounted.
  const virtualizer = useVirtualizer({
    count: songs.length,
    getScrollElement: () => scroller.current,
    // Rows are not measured after mounting, so this height is final: row 10 starts 620 px below
    // the first. The styled row height and the constant must change together.
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    scrollMargin: rowsTop,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  // The search field and heading above the rows appear with the first songs.
  const headed = songs.length > 0 || searching;
  // Measures how far the list starts below the top of the scrolled content, before the browser
  // paints. Adding scrollTop makes the result independent of scrolling: 40 px below the scroller's
  // edge unscrolled, or 10 px after scrolling 30, both give 40. It runs again when the field and
  // heading come or go, since they push the rows down.
  useLayoutEffect(() => {
    const list = scroller.current;
    const top = rows.current;
    if (list === null || top === null) return;
    setRowsTop(top.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop);
  }, [headed]);
  const inView = virtualizer.getVirtualItems();
  // Keeps the row indexes together with the array they point into, so a deferred render cannot
  // pair old indexes with another list.
  const rowsView = useMemo(() => ({ items: inView, songs }), [inView, songs]);
  // The rows a scroll brings into view mount in a deferred render, which React slices, not in the scroll's own task;
  // a changed list (a search, a drop) shows at once.
  const deferredView = useDeferredValue(rowsView);
  // Compared by identity, so a changed list has to be a new array; songs reordered in place would
  // still pass for the old list.
  const { items: shown, songs: shownSongs } = deferredView.songs === songs ? deferredView : rowsView;
  const firstShown = shown.length > 0 ? shown[0].index : 0;
  // With no rows the range is 0 to -1, which is empty.
  const lastShown = shown.length > 0 ? shown[shown.length - 1].index : -1;
  const ids = useMemo(() => sortableIds(shownSongs, firstShown, lastShown, dragged), [shownSongs, firstShown, lastShown, dragged]);
  // Item positions include the scroll margin, while this padding starts inside the list, so
  // rowsTop comes off. With rowsTop 120 and row 10 first, start is 740 and the padding 620.
  const before = shown.length > 0 ? shown[0].start - rowsTop : 0;
  // The total size leaves the scroll margin out. For 100 songs it is 6200; with rowsTop 120 and
  // row 20 last, its end is 1422, so 6200 - 1302 leaves 4898 px.
  const after = shown.length > 0 ? virtualizer.getTotalSize() - (shown[shown.length - 1].end - rowsTop) : 0;
  const change = (value: string) => {
    setText(value);
    debouncer.run(() => publishSearch(value));
  };
  const clear = () => {
    // Cancelled first, or a pending typed search could be published after the empty one and bring
    // the filter back.
    debouncer.cancel();
    publishSearch('');
    setText('');
    field.current?.blur();
  };
  const reorder = ({ active, over }: DragEndEvent) => {
    setDragged(null);
    // Dropped outside the rows or onto itself, the order stays as it is.
    if (over === null || active.id === over.id) return;
    const from = songs.findIndex((song) => song.uuid === active.id);
    const to = songs.findIndex((song) => song.uuid === over.id);
    // findIndex gives -1 when a song has left the list during the drag, and arrayMove would take
    // that as a position counted from the end.
    if (from < 0 || to < 0) return;
    // arrayMove returns a new array, which the identity check above relies on: moving index 0 to 2
    // in A, B, C, D gives B, C, A, D.
    holder.playlist.songs = arrayMove(songs, from, to);
    holder.notifyListeners();
    // Runs after the listeners are told, so the new order shows without waiting for storage; it
    // gets the moved song's new index.
    startUnawaited('downloads order', reorderDownloads(holder.playlist.songs, to));
  };

  return (
    <div className={styles.page} data-testid="downloaded-songs">
      <DownloadedAppBar title="Татсан" />
      <div ref={scroller} className={styles.list}>
        {headed && (
          <>
            <form
              className={styles.search}
              role="search"
              onSubmit={(event) => {
                event.preventDefault();
                // The text is published right here, so the delayed publish of the same text is
                // dropped.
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
                aria-label={a11yName('search_downloads')}
                onChange={(event) => change(event.target.value)}
              />
              {text === '' ? (
                <span className={styles.searchIcon} aria-hidden="true">
                  <SearchIcon />
                </span>
              ) : (
                <button type="button" className={styles.searchIcon} aria-label={a11yName('clear_search')} onClick={clear}>
                  <CrossIcon />
                </button>
              )}
            </form>
            <h2 className={styles.section}>Татсан дуунууд</h2>
          </>
        )}
        {holder.loaded && songs.length === 0 && !searching && <DownloadedEmpty />}
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          onDragStart={({ active }: DragStartEvent) => setDragged(active.id)}
          onDragEnd={reorder}
          onDragCancel={() => setDragged(null)}
        >
          <SortableContext items={ids} strategy={verticalListSortingStrategy} disabled={searching}>
            <ul ref={rows} className={styles.rows} style={{ paddingTop: before, paddingBottom: after + BOTTOM_SPACE }}>
              {shown.map((item) => (
                <SortableRow key={shownSongs[item.index].id} song={shownSongs[item.index]} queue={holder.playlist} draggable={!searching} />
              ))}
            </ul>
          </SortableContext>
        </DndContext>
      </div>
      {!holder.loaded && <DownloadedLoading />}
    </div>
  );
}

/** Re-rendered as the rows in view change (the sortable ids do); its cover, names and menu are memoised apart and stay. */
const SortableRow = memo(function SortableRow({ song, queue, draggable }: { song: Song; queue: Playlist; draggable: boolean }) {
  // The id must be the song's uuid, which the drop handler looks up. The listeners sit on the
  // handle alone, so pressing the rest of the row plays instead of dragging.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: song.uuid, disabled: !draggable });
  // Keeps the same function between renders until the queue or song changes, so memoised parts of
  // the row are not redrawn for it.
  const play = useCallback(() => playStored(queue, song), [queue, song]);
  return (
    <DownloadedRow
      song={song}
      rowRef={setNodeRef}
      style={{ transform: CSS.Transform.toString(transform), transition, opacity: isDragging ? 0.6 : 1 }}
      onTap={play}
      handle={
        draggable && (
          <button type="button" ref={setActivatorNodeRef} className={styles.handle} aria-label={a11yName('move')} {...attributes} {...listeners}>
            <BurgerIcon size={22} />
          </button>
        )
      }
      trailing={<MenuButton queue={queue} song={song} />}
    />
  );
});
