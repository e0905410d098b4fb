/*
 * Shows a playlist's songs under its header in one scroller and lets the user either drag rows or
 * select them for bulk actions, never both at once. The shown playlist supplies the rows, while
 * moves and removals are applied to the source, which may be a different object. The selection
 * lives in the list component and is passed down to the rows and to the bar at the bottom. The
 * page around it can start a full selection through the ref. Playlists are changed in place, so a
 * move needs an explicit redraw.
 */
import { useImperativeHandle, useReducer, useRef, useState, type ReactNode, type Ref } from 'react';
import { DndContext, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { playerExpandProgress } from '../../core/navigation/TabSelection';
import { startUnawaited } from '../../core/models/startUnawaited';
import { ContentHooks } from '../../core/session/ContentHooks';
import { cx } from '../../ui/cx';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { useValueListenable } from '../../ui/hooks/useListenable';
import { useRoute } from '../../ui/navigator/NavigatorContext';
import { withOpacity } from '../../ui/theme/withOpacity';
import { SelectionBarButton } from '../../ui/views/SelectionBarButton';
import { CorePlayer, openSheet } from '../../playback/services';
import { CrossIcon, DeleteIcon, DownloadIcon, PlaylistAddIcon } from '../../ui/icons/SheetIcons';
import { notice } from '../editor/notice';
import { visibleSongs } from '../pageSongListRules';
import { appBarOpacity } from '../../ui/helpers/appBarOpacity';
import { SelectPlaylist } from '../SelectPlaylist';
import { BackIcon, BoxIcon, CheckAllIcon, HeartOutlineIcon } from '../../ui/icons/LibraryIcons';
import { SongTile } from '../views/SongTile';
import { useRestoredScroll } from '../useRestoredScroll';
import { moveSong, removeSelected } from './playlistEdits';
import styles from './ReorderableSongList.module.css';
import { a11yName } from '../../ui/a11yName';

/** Holding a row this long picks it up to drag. */
const DRAG_HOLD_MS = 400;
/**
 * A press that wanders further than this before the hold time is up does not become a drag, which
 * leaves an ordinary swipe free to scroll.
 */
const DRAG_TOLERANCE_PX = 8;
/**
 * The player progress from which the selection bar starts to move up with the player.
 */
const MINI_PLAYER_SHOWN = 55;

export interface ReorderableSongListState {
  /** Selects every shown song and enters select mode. */
  selectAll(): void;
}

export interface ReorderableSongListProps {
  /** The cover block. */
  header: ReactNode;
  /** What the list shows: the playlist, or offline a view of its stored songs. */
  playlist: Playlist;
  /** The playlist itself, which moves and removals change; the shown one when not given. */
  source?: Playlist;
  /** Shown between the cover and the songs. */
  headerWidgets: ReactNode[];
  /** Drives the title bar's fade. */
  headerHeight: number;
  /**
   * Hides only the title bar; the bar of select mode appears regardless, since it holds the way
   * out of that mode.
   */
  showAppBar?: boolean;
  ref?: Ref<ReorderableSongListState>;
}

/** A playlist's songs under its cover: rows dragged into a new order, and selected for bulk actions. */
export function ReorderableSongList({ header, playlist, source = playlist, headerWidgets, headerHeight, showAppBar = true, ref }: ReorderableSongListProps) {
  // Holds the Song objects themselves, and membership is tested by identity, not by uuid. Two rows
  // showing the same object are therefore selected together.
  const [selectedSongs, setSelectedSongs] = useState<Song[]>([]);
  const [selectMode, setSelectMode] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const { scrollPosition, onScroll, rememberOffset } = useRestoredScroll(scroller, playlist, headerHeight);
  // The value itself is not used. The subscription redraws the list when shuffle is switched,
  // because the visible songs may then come from the other array of the playlist.
  useValueListenable(CorePlayer.me.shuffleMode);

  const songs = visibleSongs(playlist);
  // Without a header there is nothing to fade over, so the title bar is fully opaque from the
  // start.
  const opacity = headerHeight <= 0 ? 1 : appBarOpacity(scrollPosition, headerHeight);

  const selectAll = () => {
    // The array is copied, so a later in-place change to the playlist's songs does not alter the
    // selection.
    setSelectedSongs([...songs]);
    setSelectMode(true);
  };
  const leaveSelectMode = () => {
    setSelectedSongs([]);
    setSelectMode(false);
  };
  // With no dependency list the handle is renewed on each render, so a call from the page selects
  // the songs shown now and not those of an earlier render.
  useImperativeHandle(ref, () => ({ selectAll }));

  const toggle = (song: Song) => {
    // Works from the held state instead of the rendered one, so quick taps in a row build on each
    // other. Deselecting the last song leaves select mode on.
    setSelectedSongs((held) => (held.includes(song) ? held.filter((picked) => picked !== song) : [...held, song]));
    setSelectMode(true);
  };

  const move = (from: number, to: number) => {
    // The indexes count rows of the shown songs, so that array goes along with the source;
    // offline, the same index can mean another song in the source.
    startUnawaited('playlist reorder', moveSong(source, from, to, songs));
    // Runs without waiting for the move to finish. The playlist object stays the same, so React
    // would otherwise see no change to draw.
    rebuild();
  };

  // Compares counts only. With 3 of 3 songs picked the button clears the selection but stays in
  // select mode; with 2 of 3 it picks all of them.
  const everySelected = selectedSongs.length === songs.length;
  return (
    <div className={styles.page} data-testid="reorderable-song-list" data-select-mode={String(selectMode)}>
      {selectMode ? (
        <header className={cx(styles.appBar, styles.solid)} data-testid="select-bar">
          <button type="button" className={styles.iconButton} aria-label={a11yName('cancel_selection')} onClick={leaveSelectMode}>
            <CrossIcon />
          </button>
          <span className={styles.title}>{selectedSongs.length > 0 ? `${selectedSongs.length} дуу` : ''}</span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={a11yName(everySelected ? 'select_none' : 'select_all')}
            onClick={() => setSelectedSongs(everySelected ? [] : [...songs])}
          >
            {everySelected ? <CheckAllIcon /> : <BoxIcon size={22} color="#FFFFFF" />}
          </button>
        </header>
      ) : (
        showAppBar && <TitleBar playlist={playlist} opacity={opacity} />
      )}
      <div ref={scroller} className={cx(styles.scroller, selectMode && styles.belowBar)} onScroll={onScroll} data-testid="song-list-scroller">
        <div className={cx(styles.header, selectMode && styles.collapsed)}>
          {header}
          {headerWidgets}
        </div>
        <SortableRows
          playlist={playlist}
          songs={songs}
          draggable={!selectMode}
          selectMode={selectMode}
          selectedSongs={selectedSongs}
          toggle={toggle}
          onMove={move}
          rememberOffset={rememberOffset}
        />
        <Tail />
      </div>
      {selectMode && <SelectionBar playlist={source} selected={selectedSongs} done={leaveSelectMode} />}
    </div>
  );
}

/** Room for the floating bar and the mini player below the last song. */
function Tail() {
  const expand = useValueListenable(playerExpandProgress);
  // The height is 140 while the player progress is zero and 195 as soon as it is above zero.
  return <div style={{ height: 140 + (expand > 0 ? 55 : 0) }} />;
}

interface RowsProps {
  playlist: Playlist;
  songs: Song[];
  /**
   * False in select mode, so a long press there does not lift a row.
   */
  draggable: boolean;
  selectMode: boolean;
  selectedSongs: Song[];
  toggle: (song: Song) => void;
  onMove: (from: number, to: number) => void;
  /**
   * Handed to each tile as its callback; the scroll hook supplies it.
   */
  rememberOffset: () => void;
}

function SortableRows({ playlist, songs, draggable, selectMode, selectedSongs, toggle, onMove, rememberOffset }: RowsProps) {
  // Touch has its own sensor: once a held row lifts it keeps the finger from scrolling the page.
  const hold = { activationConstraint: { delay: DRAG_HOLD_MS, tolerance: DRAG_TOLERANCE_PX } };
  // Mouse and touch share the same hold, so a short press stays a tap with either.
  const sensors = useSensors(useSensor(MouseSensor, hold), useSensor(TouchSensor, hold));
  // The release that ends a drag must not also play the row it lands on.
  const dropped = useRef(false);
  // A song may occur twice: the place tells the rows apart.
  const ids = songs.map((song, index) => `${index}-${song.type}-${song.uuid}`);
  const end = ({ active, over }: DragEndEvent) => {
    // Set before the early return below, because a row dropped back on its own place also ends in
    // a release that may count as a click.
    dropped.current = true;
    // The zero delay lets the click that follows the release be handled first; after that, taps
    // work again.
    setTimeout(() => (dropped.current = false), 0);
    // Nothing moves when the row was dropped outside any target or onto itself.
    if (over === null || active.id === over.id) return;
    // Ids are turned back into places: dragging the first row onto the third calls the move with 0
    // and 2. This relies on the ids being unique, which the index in front of each one ensures.
    onMove(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };
  return (
    <div
      className={styles.rows}
      onClickCapture={(event) => {
        // Runs in the capture phase, before the tile's own click handler, so stopping the event
        // here keeps the tile from seeing it.
        if (!dropped.current) return;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={end} onDragCancel={() => (dropped.current = false)}>
        <SortableContext items={ids} strategy={verticalListSortingStrategy} disabled={!draggable}>
          {songs.map((song, index) => (
            <SortableRow key={ids[index]} id={ids[index]}>
              <SongTile
                playlist={playlist}
                song={song}
                index={index}
                hasMore={playlist.type !== 'stingray'}
                selectMode={selectMode}
                selected={selectedSongs.includes(song)}
                disSelect={() => toggle(song)}
                callback={rememberOffset}
              />
            </SortableRow>
          ))}
        </SortableContext>
      </DndContext>
    </div>
  );
}

function SortableRow({ id, children }: { id: string; children: ReactNode }) {
  // The listeners go on the whole row, so it can be picked up anywhere. Only the translation is
  // applied and not the scale, which keeps a row from being stretched when it passes one of
  // another height.
  const { listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className={cx(styles.sortable, isDragging && styles.dragging)}
      data-testid="playlist-song"
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...listeners}
    >
      {children}
    </div>
  );
}

function TitleBar({ playlist, opacity }: { playlist: Playlist; opacity: number }) {
  const route = useRoute();
  // The background, the shadow and the title fade in together, while the back button keeps full
  // strength so the page can be left at any scroll position. At opacity 0.5 the shadow's alpha is
  // 0.1.
  return (
    <header className={styles.appBar} data-testid="title-bar" style={{ background: withOpacity(playlist.cover.trueColor, opacity), boxShadow: `0 1px 0 rgba(0, 0, 0, ${0.2 * opacity})` }}>
      <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => route?.close()}>
        <BackIcon />
      </button>
      <span className={styles.title} style={{ opacity }}>
        {playlist.title}
      </span>
      <span className={styles.iconButton} />
    </header>
  );
}

/** The bar of select mode: like, download, remove from the playlist, add to another. */
function SelectionBar({ playlist, selected, done }: { playlist: Playlist; selected: Song[]; done: () => void }) {
  const expand = useValueListenable(playerExpandProgress);
  const [removing, setRemoving] = useState(false);
  // With nothing selected the bar drops to -30 and is given the hidden style. Otherwise it rests
  // at 55 until the progress reaches 55 and then stays 60 above it: a progress of 54 gives 55, and
  // one of 100 gives 160.
  const bottom = selected.length === 0 ? -30 : expand < MINI_PLAYER_SHOWN ? 55 : expand + 60;
  const downloads = ContentHooks.downloads.current;

  const like = () => {
    // The likes are started and not awaited, and select mode ends at once. Clearing the selection
    // puts a new array in place, so this loop still covers the picked songs.
    for (const song of selected) startUnawaited('like', song.like());
    done();
  };
  const download = () => {
    for (const song of selected) startUnawaited('download', downloads.downloadSong(song));
    done();
  };
  const remove = async () => {
    // A second tap while a removal is running is ignored, as is a tap with nothing selected.
    if (selected.length === 0 || removing) return;
    setRemoving(true);
    // The flag is reset whether the removal succeeds or fails, otherwise one failure would block
    // the button until the bar is mounted again.
    const removed = await removeSelected(playlist, selected).finally(() => setRemoving(false));
    // On failure the selection is kept, so the same songs can be tried again without picking them
    // anew.
    if (removed) done();
    else notice('Алдаа гарлаа', AlertStatus.danger);
  };
  // Unlike the other actions this one does not leave select mode, so the songs are still picked
  // when the sheet closes.
  const addToPlaylist = () => openSheet(<SelectPlaylist songs={selected} isKaraoke={false} />, { name: 'SelectPlaylist' });

  return (
    <div className={cx(styles.selectionBar, selected.length === 0 && styles.hidden)} style={{ bottom }} data-testid="selection-bar">
      <SelectionBarButton label="Дуртай" onTap={like}>
        <HeartOutlineIcon color="rgba(255, 255, 255, 0.7)" />
      </SelectionBarButton>
      <SelectionBarButton label="Татах" onTap={download}>
        <DownloadIcon size={20} color="rgba(255, 255, 255, 0.7)" />
      </SelectionBarButton>
      <SelectionBarButton label="Устгах" onTap={() => void remove()}>
        <DeleteIcon size={20} color="rgba(255, 255, 255, 0.7)" />
      </SelectionBarButton>
      <SelectionBarButton label="Жагсаалтанд" onTap={addToPlaylist}>
        <PlaylistAddIcon color="rgba(255, 255, 255, 0.7)" />
      </SelectionBarButton>
    </div>
  );
}
