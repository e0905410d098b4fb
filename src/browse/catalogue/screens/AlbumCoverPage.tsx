/*
 * Draws one album under a large cover, with its song list and a multi-select mode. An effect loads
 * the album for the link's id and stores it in state, from which the header, cover and rows are
 * drawn. Scrolling moves the cover and feeds the title bar's opacity, while every choice of songs
 * goes through `selectionReducer`. In select mode an action bar works on the chosen songs; like,
 * download and removal then leave the mode, but adding to a playlist keeps it.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { Deeplink } from '../../../core/events/Deeplink';
import { Playlist } from '../../../core/models/Playlist';
import type { Song } from '../../../core/models/Song';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { playerExpandProgress } from '../../../core/navigation/TabSelection';
import { ContentHooks } from '../../../core/session/ContentHooks';
import { cx } from '../../../ui/cx';
import { useValueListenable } from '../../../ui/hooks/useListenable';
import { useSafeAreaTop } from '../../../ui/hooks/useSafeAreaTop';
import { useScreenWidth } from '../../../ui/hooks/useScreenWidth';
import { useRoute } from '../../../ui/navigator/NavigatorContext';
import { withOpacity } from '../../../ui/theme/withOpacity';
import { CircularProgress } from '../../../ui/views/CircularProgress';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { SelectionBarButton } from '../../../ui/views/SelectionBarButton';
import { SelectPlaylist } from '../../../library/services';
import { appBarOpacity } from '../../../ui/helpers/appBarOpacity';
import { BackIcon, BoxIcon, CheckAllIcon, HeartOutlineIcon } from '../../../ui/icons/LibraryIcons';
import { SongTile } from '../../../library/services';
import { CurrentTrackProvider } from '../../../playback/services';
import { openSheet } from '../../../playback/services';
import { CrossIcon, DeleteIcon, DownloadIcon, PlaylistAddIcon } from '../../../ui/icons/SheetIcons';
import { noSelection, selectionReducer } from '../albumSelection';
import { actionBarBottom, collectionHeader, collectionSubtitle, isTablet } from '../catalogueRules';
import { loadAlbum } from '../loadAlbum';
import { CollectionLike } from '../views/CollectionLike';
import { Description } from '../views/Description';
import styles from './AlbumCoverPage.module.css';
import { a11yName } from '../../../ui/a11yName';

/**
 * Past this width the scrolling column is fixed at 712 and centred; at exactly 768 it still fills
 * the screen.
 */
const CENTRED = 768;
/** The page reaches under the tab bar: the action bar's offsets count from the bar's top. */
const TAB_BAR_HEIGHT = 55;

/** One album under a large cover that scrolls away, with its own song list and multi-select. */
export function AlbumCoverPage({ deeplink }: { deeplink: Deeplink }) {
  // The initializer function builds the blank playlist once rather than on each render. Until the
  // load ends, the page draws from it, so nothing below needs a null check.
  const [album, setAlbum] = useState(() => new Playlist());
  // Tells an album still loading from one that came back without songs: both have an empty list,
  // but the first shows the spinner and the second the "no songs" line.
  const [loaded, setLoaded] = useState(false);
  // `selected` holds the Song objects themselves. Rows find their state with `includes`, which
  // compares identity, so a copy of a song would not show as chosen.
  const [{ selectMode, selected }, select] = useReducer(selectionReducer, noSelection);
  const [scroll, setScroll] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const route = useRoute();
  const width = useScreenWidth();
  const topInset = useSafeAreaTop();

  // The cleanup runs when the id changes or the page unmounts, and clears `live` for that load
  // only. Without it, a slow answer for the previous album could replace the one now shown.
  useEffect(() => {
    let live = true;
    // `loadAlbum` catches failed requests and resolves with what it has, so `loaded` becomes true
    // after a failure too and the spinner stops. The follows holder is read when the effect runs,
    // not on each render.
    void loadAlbum(deeplink.id, ContentHooks.follows.current).then((loadedAlbum) => {
      if (!live) return;
      setAlbum(loadedAlbum);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [deeplink.id]);

  // For an album on a 390 wide screen with a 47 inset this gives 390 * 0.6 + 47 = 281, unless the
  // cover at full width is shorter. Past 438 it is a fixed 375. Phones use it only for the title
  // bar's fade; the tablet layout also sizes the cover and header by it.
  const { height } = collectionHeader(width, { isAlbum: album.isAlbum, coverAspect: album.cover.aspect, topInset });
  const tablet = isTablet(width);
  const progress = appBarOpacity(scroll, height);
  const songs = album.songs;
  // Comparing counts is enough while the choice comes from this album's list, since a toggle adds
  // a song only when it is absent. The length check keeps an empty album from counting as fully
  // chosen, because 0 equals 0.
  const everySelected = songs.length > 0 && selected.length === songs.length;
  const subtitle = collectionSubtitle(album);

  // The cover lies in its own layer, shifted up by the scroll offset so that it moves with the
  // list. On a 390 wide phone the cover is 390 high, its layer 546 and the header in the list 330.
  // Select mode hides layer and header and swaps the title bar for the selection bar. The header's
  // button enters the mode with every song chosen, while the bar's button switches between all and
  // none. The spacer at the end grows from 140 to 205 in select mode.
  return (
    <div className={styles.page} data-testid="album-cover-page" data-select-mode={String(selectMode)}>
      {selectMode ? (
        <header className={cx(styles.topBar, styles.solid)} data-testid="select-bar">
          <button type="button" className={styles.iconButton} aria-label={a11yName('cancel_selection')} onClick={() => select({ kind: 'leave' })}>
            <CrossIcon size={20} />
          </button>
          <span className={styles.barTitle}>{selected.length > 0 ? `${selected.length} дуу` : ''}</span>
          <button type="button" className={styles.iconButton} aria-label={a11yName(everySelected ? 'select_none' : 'select_all')} onClick={() => select({ kind: 'toggleAll', songs })}>
            {everySelected ? <CheckAllIcon /> : <BoxIcon size={22} color="#FFFFFF" />}
          </button>
        </header>
      ) : (
        <header
          className={styles.topBar}
          data-testid="title-bar"
          style={{ background: withOpacity(album.cover.trueColor, progress), boxShadow: `0 1px 4px ${withOpacity('#000000', 0.3 * progress)}` }}
        >
          <button type="button" className={cx(styles.iconButton, styles.round)} aria-label={a11yName('back')} onClick={() => route?.close()}>
            <BackIcon />
          </button>
          <span className={styles.barTitle} style={{ opacity: progress }}>
            {album.title}
          </span>
          <span className={styles.iconButton} />
        </header>
      )}
      <div className={cx(styles.background, selectMode && styles.hidden)} style={{ transform: `translateY(${-scroll}px)` }}>
        <div style={{ height: (tablet ? height : width) * 1.4 }}>
          <div className={cx(styles.coverBox, tablet && styles.safe)} style={{ height: tablet ? height : width }}>
            <RivanaImage photo={album.cover} width={tablet ? height : width} height={tablet ? height : width} />
            <div className={styles.fade} />
          </div>
        </div>
      </div>
      <div ref={scroller} className={cx(styles.scroller, selectMode && styles.belowBar)} onScroll={(event) => setScroll(event.currentTarget.scrollTop)} data-testid="album-scroller">
        <div className={styles.column} style={width > CENTRED ? { width: 712, margin: '0 auto' } : undefined}>
          <div className={cx(styles.header, selectMode && styles.hidden)} style={{ height: tablet ? height : width - 60 }} data-testid="album-header">
            <div className={styles.headerColumn}>
              <h1 className={styles.title}>{album.title}</h1>
              {subtitle !== null && <span className={styles.subtitle}>{subtitle}</span>}
              {loaded && (
                <div className={cx(styles.actions, songs.length === 0 && styles.invisible)} aria-hidden={songs.length === 0}>
                  <span className={styles.left}>
                    <CollectionLike playlist={album} />
                  </span>
                  <span className={styles.count}>{songs.length} дуу</span>
                  <button type="button" className={styles.iconButton} aria-label={a11yName('select_all')} onClick={() => select({ kind: 'selectAll', songs })}>
                    <CheckAllIcon size={20} />
                  </button>
                </div>
              )}
            </div>
          </div>
          {album.description !== '' && <Description text={album.description} />}
          {!loaded && (
            <div className={styles.spinner}>
              <CircularProgress />
            </div>
          )}
          {loaded && songs.length === 0 && <p className={styles.noSongs}>Дуу байхгүй байна.</p>}
          {songs.map((song, index) => (
            <SongTile
              key={song.uuid}
              playlist={album}
              song={song}
              index={index}
              selectMode={selectMode}
              selected={selected.includes(song)}
              longPress={() => select({ kind: 'longPress', song })}
              callback={() => {
                // Read from the element at the moment of the call, so the stored offset does not
                // depend on the last render; 0 stands in when the scroller is not mounted.
                CurrentTrackProvider.instance.scrollOffset = scroller.current?.scrollTop ?? 0;
              }}
            />
          ))}
          <div style={{ height: selectMode ? 205 : 140 }} />
        </div>
      </div>
      {selectMode && <ActionBar selected={selected} done={() => select({ kind: 'leave' })} />}
    </div>
  );
}

/** The select-mode actions on the chosen songs, clear of the mini player. */
function ActionBar({ selected, done }: { selected: readonly Song[]; done: () => void }) {
  // The hook call sits inside the argument list but still runs on every render, as hooks must. It
  // subscribes the bar to the player's progress, so the offset follows the mini player while songs
  // are being chosen.
  const bottom = actionBarBottom(selected.length, useValueListenable(playerExpandProgress));
  const downloads = ContentHooks.downloads.current;
  // Free songs are never downloaded: with only those chosen the action would do nothing.
  const downloadable = selected.filter((song) => !song.isfree);
  // One stored song among the chosen is enough to offer removal.
  const anyStored = selected.some((song) => song.hasLocal());

  const like = () => {
    // The bar stays mounted in select mode with nothing chosen and is hidden only by a class, so
    // the handler must cope with an empty choice. It returns before `done`, which leaves select
    // mode on.
    if (selected.length === 0) return;
    // A like toggles: one already liked would be unliked.
    for (const song of selected) if (!song.status.is_liked) startUnawaited('like', song.like());
    // The likes are started but not awaited, so the mode ends at once. Emptying the choice does
    // not disturb them, because the loop has already gone through this render's list.
    done();
  };
  const download = () => {
    for (const song of downloadable) startUnawaited('download', downloads.downloadSong(song));
    done();
  };
  const remove = () => {
    // Removal goes through the same method as downloading, and only `deleteIfExists` tells them
    // apart; without that option the call would be the same as the one in `download`.
    for (const song of selected) startUnawaited('download removal', downloads.downloadSong(song, { deleteIfExists: true }));
    done();
  };
  // The sheet gets a copy, so nothing it does to its array can reach the reducer's state. `done`
  // is not called here, so the songs stay chosen behind the sheet.
  const addToPlaylist = () => openSheet(<SelectPlaylist songs={[...selected]} isKaraoke={false} />, { name: 'SelectPlaylist' });

  // The offsets add up from the screen's bottom: with a song chosen and the mini player showing,
  // 100 + 55 = 155 pixels plus the safe area; without the player, 38 + 55 = 93. The download and
  // removal buttons appear only when the choice holds a song they apply to.
  return (
    <div className={cx(styles.actionBar, selected.length === 0 && styles.barHidden)} style={{ bottom: `calc(${bottom}px + ${TAB_BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))` }} data-testid="selection-bar">
      <SelectionBarButton label="Дуртай" onTap={like}>
        <HeartOutlineIcon />
      </SelectionBarButton>
      {downloadable.length > 0 && (
        <SelectionBarButton label="Татах" onTap={download}>
          <DownloadIcon size={20} />
        </SelectionBarButton>
      )}
      {anyStored && (
        <SelectionBarButton label="Устгах" onTap={remove}>
          <DeleteIcon size={20} />
        </SelectionBarButton>
      )}
      <SelectionBarButton label="Жагсаалтанд" onTap={addToPlaylist}>
        <PlaylistAddIcon />
      </SelectionBarButton>
    </div>
  );
}
