/*
 * Shows one playlist as a virtualised list of rows under optional header content, and lets the
 * listener pick songs and act on them together. PageSongList owns the selection, the mode and the
 * scroll state: a long press on a row goes to its toggle, and in select mode a count bar replaces
 * the title bar while a floating bar offers the commands. Liking and downloading end by clearing
 * the selection and leaving the mode. Songs are compared by object identity, so a pick holds as
 * long as the playlist keeps the same instances. The playlist itself is mutable, so some changes
 * to it need a forced render.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type Ref } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Shared } from '../core/Shared';
import { SongEvent } from '../core/events/BusEvents';
import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';
import { startUnawaited } from '../core/models/startUnawaited';
import { playerExpandProgress } from '../core/navigation/TabSelection';
import { ContentHooks } from '../core/session/ContentHooks';
import { cx } from '../ui/cx';
import { withOpacity } from '../ui/theme/withOpacity';
import { useValueListenable } from '../ui/hooks/useListenable';
import { useScreenWidth } from '../ui/hooks/useScreenWidth';
import { useNavigator, useRoute } from '../ui/navigator/NavigatorContext';
import { Route } from '../ui/navigator/Route';
import { SelectionBarButton } from '../ui/views/SelectionBarButton';
import { CorePlayer, openSheet } from '../playback/services';
import { CrossIcon, DeleteIcon, DownloadIcon, PlaylistAddIcon } from '../ui/icons/SheetIcons';
import { visibleSongs } from './pageSongListRules';
import { appBarOpacity } from '../ui/helpers/appBarOpacity';
import { playlistEditors } from './PlaylistEditors';
import { SelectPlaylist } from './SelectPlaylist';
import { BackIcon, BoxIcon, CheckAllIcon, EditIcon, HeartOutlineIcon } from '../ui/icons/LibraryIcons';
import { SongTile } from './views/SongTile';
import { useRestoredScroll } from './useRestoredScroll';
import styles from './PageSongList.module.css';
import { a11yName } from '../ui/a11yName';

/** Every row has this height, so the list can place rows it has not drawn. */
export const SONG_ROW_HEIGHT = 62;
/** Rows drawn beyond each edge of the view, so a fling never shows a gap. */
const OVERSCAN_ROWS = 6;
/**
 * Screens strictly wider than this get a centred column 712 wide; at exactly 768 the list still
 * fills the width.
 */
const WIDE_SCREEN = 768;
/** At or above this the mini player shows under the page. */
const MINI_PLAYER_SHOWN = 55;
/**
 * Compared with the playlist's `name`, which is a string and not the title shown.
 */
const RECENTLY_PLAYED = '50';

/**
 * What a parent reaches through `ref`. A new handle is made as the page renders, so read
 * `ref.current` afresh and do not keep the object.
 */
export interface PageSongListState {
  /** Selects every visible song in order, entering select mode unless it is disabled. */
  selectAll(): void;
  /**
   * In the order the songs were picked, or in list order after selectAll, as of the latest render.
   */
  readonly selectedSongs: readonly Song[];
}

export interface PageSongListProps {
  /**
   * For a list of type "downloading" the page replaces this object's `songs` itself as entries
   * end.
   */
  playlist: Playlist;
  /**
   * An empty array draws no header box. A change in its length makes the page measure again where
   * the rows begin.
   */
  headerWidgets: ReactNode[];
  showAppBar: boolean;
  /** Extra title-bar buttons, before the page's own. */
  actions?: ReactNode[];
  /** Drawn behind the top of the page; scrolls with the list. */
  back?: ReactNode;
  /** Selections are recorded but select mode is never entered. */
  disabledSelectMode?: boolean;
  /** Height of the header area; drives the title bar's fade. */
  height?: number;
  ref?: Ref<PageSongListState>;
}

/** One song collection as a page: a header over the song rows, a title bar that fades in, and multi-select with a floating bar. */
export function PageSongList({ playlist, headerWidgets, showAppBar, actions = [], back, disabledSelectMode = false, height = 0, ref }: PageSongListProps) {
  // Forces a render after the playlist was changed in place, which React cannot notice by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [selectedSongs, setSelectedSongs] = useState<Song[]>([]);
  const [selectMode, setSelectMode] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  // One hook gives the position for the fade and the backdrop, the scroll handler, and the
  // callback handed to the rows that stores the offset for a later return.
  const { scrollPosition, onScroll, rememberOffset } = useRestoredScroll(scroller, playlist, height);
  const list = useRef<HTMLDivElement | null>(null);
  // Where the rows begin below the header. It starts at 0 and is measured before the first paint,
  // so the wrong placement is never seen.
  const [listTop, setListTop] = useState(0);
  const screenWidth = useScreenWidth();
  // The value is not used. Listening makes the page render when shuffle changes, so the visible
  // songs are worked out again.
  useValueListenable(CorePlayer.me.shuffleMode);

  const songs = visibleSongs(playlist);
  const opacity = height <= 0 ? 1 : appBarOpacity(scrollPosition, height);
  // Either mark alone turns row selection off; toggle then returns before it touches the songs or
  // the mode.
  const selectable = playlist.name !== RECENTLY_PLAYED && playlist.type !== 'stingray';

  const virtualizer = useVirtualizer({
    count: songs.length,
    // A function and not the element, because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // Rows are never measured, so a tile must really be this high or rows would overlap or leave
    // gaps. Ten songs give a list of 10 × 62 = 620.
    estimateSize: () => SONG_ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    scrollMargin: listTop,
    initialRect: { width: Math.min(screenWidth, 712), height: window.innerHeight },
  });

  const selectAll = () => {
    // A copy keeps the selection apart from the array the rows are drawn from.
    setSelectedSongs([...songs]);
    if (!disabledSelectMode) setSelectMode(true);
  };
  // Serves the cancel button and the floating bar's commands. Songs and mode are cleared together,
  // so the next long press starts from nothing.
  const leaveSelectMode = () => {
    setSelectedSongs([]);
    setSelectMode(false);
  };
  // Given no dependency list on purpose: the handle is rebuilt after a render, so its selection
  // and the songs selectAll closes over are not stale.
  useImperativeHandle(ref, () => ({ selectAll, selectedSongs }));

  // Adds the song or drops it if held. The mode is turned on in both cases, so dropping the last
  // song leaves an empty selection and not the normal page.
  const toggle = (song: Song) => {
    if (!selectable) return;
    // Works from the current state and not the rendered one, so two toggles before a render both
    // count.
    setSelectedSongs((current) => (current.includes(song) ? current.filter((held) => held !== song) : [...current, song]));
    setSelectMode(!disabledSelectMode);
  };

  // The header's height places the rows below it; it changes as its pictures load.
  useLayoutEffect(() => {
    const rows = list.current;
    if (rows === null) return;
    const measure = () => setListTop(rows.offsetTop);
    measure();
    // Without ResizeObserver, as in jsdom, or with no header before the rows, the one measurement
    // above has to do.
    if (typeof ResizeObserver === 'undefined' || rows.previousElementSibling === null) return;
    const observer = new ResizeObserver(measure);
    // The element before the rows is the header. It comes and goes with headerWidgets, hence the
    // dependency on their number.
    observer.observe(rows.previousElementSibling);
    return () => observer.disconnect();
  }, [headerWidgets.length]);

  // A list of downloads drops a song whose entry ends.
  useEffect(() => {
    if (playlist.type !== 'downloading') return;
    const subscription = Shared.i.eventBus.on(SongEvent, (event) => {
      // Progress of exactly 0 marks an entry that ended; other values leave the list as it is.
      if (event.progress !== 0) return;
      // Matched by type and uuid, as the event may carry another instance of the song. The new
      // array goes onto the same playlist object, so React needs the rebuild that follows.
      playlist.songs = playlist.songs.filter((song) => !(song.type === event.song.type && song.uuid === event.song.uuid));
      rebuild();
    });
    // Without this a page given another playlist would go on filtering the old one.
    return () => subscription.cancel();
  }, [playlist]);

  const wide = screenWidth > WIDE_SCREEN;
  // Compared by length: with 3 of 3 picked the button clears, with 2 of 3 it picks them all.
  const everySelected = selectedSongs.length === songs.length;

  return (
    <div className={styles.page} data-testid="page-song-list" data-select-mode={String(selectMode)}>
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
            onClick={() => (everySelected ? setSelectedSongs([]) : setSelectedSongs([...songs]))}
          >
            {everySelected ? <CheckAllIcon /> : <BoxIcon size={22} color="#FFFFFF" />}
          </button>
        </header>
      ) : (
        showAppBar && <TitleBar playlist={playlist} songs={songs} opacity={opacity} actions={actions} />
      )}
      <div ref={scroller} className={cx(styles.scroller, selectMode && styles.belowBar)} onScroll={onScroll} data-testid="song-list-scroller">
        {back !== undefined && (
          <div className={cx(styles.backdrop, selectMode && styles.faded)} style={{ transform: `translateY(${-scrollPosition}px)` }}>
            {back}
          </div>
        )}
        <div className={styles.column} style={wide ? { width: 712, margin: '0 auto' } : undefined}>
          {headerWidgets.length > 0 && <div className={cx(styles.header, selectMode && styles.faded)}>{headerWidgets}</div>}
          <div ref={list} className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              const song = songs[item.index];
              // A row's start counts from the top of the scrolled content, but its slot sits
              // inside the rows box, so the margin is taken off. With a header 300 high the third
              // row starts at 300 + 124 = 424 and is moved by 124.
              return (
                <div key={item.key} className={styles.rowSlot} style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}>
                  <SongTile
                    playlist={playlist}
                    song={song}
                    index={item.index}
                    hasMore={playlist.type !== 'stingray'}
                    selectMode={selectMode}
                    selected={selectedSongs.includes(song)}
                    longPress={() => toggle(song)}
                    callback={rememberOffset}
                  />
                </div>
              );
            })}
          </div>
          <div style={{ height: selectMode ? 205 : 140 }} />
        </div>
      </div>
      {selectMode && <SelectionBar selected={selectedSongs} done={leaveSelectMode} />}
    </div>
  );
}

/**
 * The bar outside select mode. Only its background, shadow and title follow the opacity; the
 * buttons stay visible and usable over the header at 0.
 */
function TitleBar({ playlist, songs, opacity, actions }: { playlist: Playlist; songs: Song[]; opacity: number; actions: ReactNode[] }) {
  const route = useRoute();
  const navigator = useNavigator();
  const mine = playlist.publisher.personalId === Shared.i.userSession.user.personalId;
  const openEditor = () => {
    // Read at the tap and not at render, so the editors in place at that moment are used.
    const editors = playlistEditors.current;
    // Someone else's playlist is saved as a copy of one's own.
    const page = mine ? editors.newPlaylistPage({ playlist }) : editors.newPlaylistPage({ songs: [...songs], title: playlist.title });
    // Null means there is no editor to show, and then nothing is pushed. The page is built once,
    // before the route that returns it.
    if (page !== null) void navigator.push(Route.page(() => page, { name: 'NewPlaylistPage' }));
  };
  return (
    <header
      className={styles.appBar}
      data-testid="title-bar"
      style={{ background: withOpacity(playlist.cover.trueColor, opacity), boxShadow: `0 1px 0 rgba(0, 0, 0, ${0.2 * opacity})` }}
    >
      <button type="button" className={cx(styles.iconButton, styles.back)} aria-label={a11yName('back')} onClick={() => route?.close()}>
        <BackIcon />
      </button>
      <span className={styles.title} style={{ opacity }}>
        {playlist.title}
      </span>
      <span className={styles.actions}>
        {actions}
        {playlist.isPlaylist && (
          <button type="button" className={styles.iconButton} aria-label={a11yName(mine ? 'edit' : 'save_a_copy')} onClick={openEditor}>
            {mine ? <EditIcon /> : <DownloadIcon />}
          </button>
        )}
      </span>
    </header>
  );
}

/** The floating bar of select mode: like, download, remove the download, add to a playlist. */
function SelectionBar({ selected, done }: { selected: Song[]; done: () => void }) {
  const expand = useValueListenable(playerExpandProgress);
  // The empty case is tested first, so the bar drops out of sight even while the mini player is
  // up. With songs picked, an expand value of 55 gives 120, which clears the player, and 54 gives
  // 50.
  const bottom = selected.length === 0 ? -30 : expand >= MINI_PLAYER_SHOWN ? 120 : 50;
  // A network copy of a downloaded song carries no `local_url`: the stored audio itself tells.
  const anyStored = selected.some((song) => song.hasLocal());
  const downloads = ContentHooks.downloads.current;

  // With nothing picked it returns before done, so select mode stays on. Otherwise one request per
  // song is started and the bar closes without waiting for the answers.
  const like = () => {
    if (selected.length === 0) return;
    for (const song of selected) startUnawaited('like', song.like());
    done();
  };
  // Shared by two buttons. The flag turns the same port call into removal of the stored copy; a
  // plain download passes no options at all.
  const download = (deleteIfExists: boolean) => {
    if (deleteIfExists && selected.length === 0) return;
    for (const song of selected) startUnawaited('download', downloads.downloadSong(song, deleteIfExists ? { deleteIfExists } : undefined));
    done();
  };
  // Does not call done, so the selection and the mode are still there behind the sheet.
  const addToPlaylist = () => openSheet(<SelectPlaylist songs={selected} isKaraoke={false} />, { name: 'SelectPlaylist' });

  return (
    <div className={cx(styles.selectionBar, selected.length === 0 && styles.hidden)} style={{ bottom }} inert={selected.length === 0} data-testid="selection-bar">
      <SelectionBarButton label="Дуртай" onTap={like}>
        <HeartOutlineIcon />
      </SelectionBarButton>
      <SelectionBarButton label="Татах" onTap={() => download(false)}>
        <DownloadIcon size={20} />
      </SelectionBarButton>
      {anyStored && (
        <SelectionBarButton label="Устгах" onTap={() => download(true)}>
          <DeleteIcon size={20} />
        </SelectionBarButton>
      )}
      <SelectionBarButton label="Жагсаалтанд" onTap={addToPlaylist}>
        <PlaylistAddIcon />
      </SelectionBarButton>
    </div>
  );
}
