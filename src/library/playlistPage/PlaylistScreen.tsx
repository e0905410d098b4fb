/*
 * Draws the page of one playlist and wires its like, share, download, edit, delete and add-songs
 * actions. A provider made from the deeplink owns the playlist record, and its notifications
 * redraw the page. The record is changed in place, so the header, the sheets and the editors all
 * work on the same object. The song list gets two playlists: the one to show, which offline is a
 * reduced view, and the record that takes the edits. Likes made elsewhere arrive through a shared
 * provider and are written into the record before the redraw.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { onlineState } from '../../core/connectivity/onlineState';
import type { Deeplink } from '../../core/events/Deeplink';
import type { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { ContentHooks } from '../../core/session/ContentHooks';
import { AlertStatus } from '../../ui/helpers/AlertStatus';
import { StateTheme } from '../../ui/helpers/StateTheme';
import { useListenable, useValueListenable } from '../../ui/hooks/useListenable';
import { useSafeAreaTop } from '../../ui/hooks/useSafeAreaTop';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { NoConnectionWidget } from '../../ui/views/NoConnectionWidget';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { openSheet } from '../../playback/services';
import { LIKED_RED } from '../../ui/theme/songColours';
import { HeartFullIcon, MoreIcon } from '../../ui/icons/PlayerIcons';
import { DownloadIcon, ShareIcon } from '../../ui/icons/SheetIcons';
import { addSongsScreen } from '../editor/addSongsScreen';
import { DeleteForeverIcon } from '../editor/DeleteForeverIcon';
import { notice } from '../editor/notice';
import { FollowsProvider } from '../FollowsProvider';
import { visibleSongs } from '../pageSongListRules';
import { playlistEditors } from '../PlaylistEditors';
import { PlaylistProvider } from '../PlaylistProvider';
import { ShareMenuList } from '../share/ShareMenuList';
import { CheckAllIcon, EditIcon, HeartOutlineIcon, PlusIcon } from '../../ui/icons/LibraryIcons';
import { offlineView } from './playlistEdits';
import { ReorderableSongList, type ReorderableSongListState } from './ReorderableSongList';
import styles from './PlaylistScreen.module.css';
import { a11yName } from '../../ui/a11yName';
import { useDocumentTitle } from '../../ui/hooks/useDocumentTitle';

/**
 * Side of the square cover on wide screens, and also the fixed header height there.
 */
const WIDE_COVER = 375;
/** Above this the header keeps the cover's own width. */
const HEADER_CAP_WIDTH = 438;
/**
 * Up to and including this width the cover spans the whole screen; above it the cover is a fixed
 * square.
 */
const CENTRED_COVER_WIDTH = 507;

/** The cover header's height: three quarters of the width (an album three fifths) below the status bar, never taller than the cover. */
export function headerHeightOf(playlist: Playlist, screenWidth: number, topInset: number): number {
  // Wide screens skip the rest, so neither the cover's aspect nor the top inset counts there.
  if (screenWidth > HEADER_CAP_WIDTH) return WIDE_COVER;
  // For a playlist on a 400 wide screen with an inset of 20 this gives 320, for an album 260.
  const height = screenWidth * (playlist.isAlbum ? 0.6 : 0.75) + topInset;
  // A missing or zero aspect is taken as square, which keeps the division below from yielding
  // infinity.
  const aspect = playlist.cover.aspect > 0 ? playlist.cover.aspect : 1;
  // At width 400 a square cover is 400 tall, so 320 stands; a cover of aspect 2 is only 200 tall
  // and caps the header at 200.
  return Math.min(height, screenWidth / aspect);
}

/** The page of one of the listener's playlists: its cover, actions and the songs in an editable list. */
export function PlaylistScreen({ deeplink }: { deeplink: Deeplink }) {
  // The initializer runs once per mount, so a later change of the deeplink prop does not create
  // another provider.
  const [holder] = useState(() => new PlaylistProvider(deeplink));
  useEffect(() => () => holder.dispose(), [holder]);
  useListenable(holder);
  const online = useValueListenable(onlineState);
  const width = useScreenWidth();
  const topInset = useSafeAreaTop();
  // The select-all button sits in this page's header while the selection is state of the list, so
  // the button reaches it through this handle.
  const list = useRef<ReorderableSongListState>(null);
  const navigator = useNavigator();
  const route = useRoute();
  useLikeFollowing(holder);
  useDocumentTitle(holder.data.title);

  const record = holder.data;
  record.meta = 'my_mix';
  // The cover follows the first song, so a reorder can change it. This must come before the header
  // height is worked out, since that reads the cover's aspect.
  if (record.songs.length > 0) record.cover = record.songs[0].cover;
  // Offline the page shows what is stored, on a copy; edits made there go to the playlist itself.
  const shown = online ? record : offlineView(record);
  // Used for the count in the header, so offline it counts the songs of the offline view, while
  // sharing and downloading go by the record.
  const songs = visibleSongs(shown);
  const headerHeight = headerHeightOf(record, width, topInset);

  const share = () => {
    // Only playlists are held back when not public; an album passes whatever its privacy says.
    if (record.privacy !== 'public' && record.isPlaylist) {
      StateTheme.snackBar('Уг жагсаалт нийтээс далд байна.', { type: AlertStatus.warning, duration: 2 });
      return;
    }
    openSheet(<ShareMenuList playlist={record} song={record.songs[0] ?? new Song()} />, { name: 'ShareMenuList' });
  };
  const downloadAll = () => {
    // Goes over the record's songs, not the shown ones, and starts each download without waiting
    // for the one before.
    for (const song of record.songs) startUnawaited('download', ContentHooks.downloads.current.downloadSong(song));
  };
  const edit = () => {
    const page = playlistEditors.current.newPlaylistPage({ playlist: record });
    void navigator.push(Route.page(() => page, { name: 'NewPlaylistPage' }));
  };
  const remove = async () => {
    // The page closes only once the delete has reported success; on false it stays open with the
    // playlist and shows the error.
    if (await record.delete()) {
      route?.close();
      notice('Амжилттай устгагдлаа', AlertStatus.success);
    } else {
      notice('Алдаа гарлаа', AlertStatus.danger);
    }
  };
  const more = () => openSheet(<MoreSheet onEdit={edit} onDelete={() => startUnawaited('playlist delete', remove())} />, { name: 'PlaylistMore' });
  // The editor gets a copy of the song array, so adding to or removing from that array leaves the
  // record's own one alone.
  const addSongs = () => {
    // The picks reach this page through the playlist event of their save.
    void navigator.push(Route.page(() => addSongsScreen({ playlist: record, songs: [...record.songs], onDone: () => {} }), { name: 'AddSongToPlaylist' }));
  };

  const liked = record.status.is_liked;
  const header = (
    <div key="cover" className={styles.cover} style={{ height: width > CENTRED_COVER_WIDTH ? WIDE_COVER : width }}>
      {record.songs.length === 0 ? (
        <DefaultCover />
      ) : width > CENTRED_COVER_WIDTH ? (
        <RivanaImage photo={record.cover} width={WIDE_COVER} height={WIDE_COVER} aspectPoint={1} />
      ) : (
        <RivanaImage photo={record.cover} width={width} height={width} aspectPoint={1} />
      )}
      <span className={styles.fade} />
    </div>
  );
  // The publisher wins as soon as it has an id or a name. One with an id but no name gives an
  // empty owner, and then the line is left out instead of falling back to the artist.
  const owner = record.publisher.personalId !== '' || record.publisher.name !== '' ? record.publisher.name : record.artist.name;
  const headerWidgets: ReactNode[] = [
    <div key="about" className={styles.about}>
      <h1 className={styles.title}>{record.title}</h1>
      {owner !== '' && <p className={styles.owner}>{owner}</p>}
      <div className={styles.actions}>
        <button type="button" className={styles.action} aria-label={`${a11yName(liked ? 'unlike' : 'like')} ${record.status.likes_count}`} onClick={() => holder.buttonCommand('like')}>
          {liked ? <HeartFullIcon size={22} color={LIKED_RED} /> : <HeartOutlineIcon size={22} />}
          <span>{record.status.likes_count}</span>
        </button>
        <button type="button" className={styles.action} aria-label={a11yName('share')} onClick={share}>
          <ShareIcon size={22} />
        </button>
        <button type="button" className={styles.action} aria-label={a11yName('download_all')} onClick={downloadAll}>
          <DownloadIcon size={22} />
        </button>
        <button type="button" className={styles.action} aria-label={a11yName('playlist_menu')} onClick={more}>
          <MoreIcon size={22} />
        </button>
        <span className={styles.count}>{songs.length} дуу</span>
        <button type="button" className={styles.action} aria-label={a11yName('select_all')} onClick={() => list.current?.selectAll()}>
          <CheckAllIcon size={20} />
        </button>
      </div>
    </div>,
  ];
  // The order of these cases matters: the offline notice wins over the spinner, and the invitation
  // to add songs waits until loading is done, so it does not flash on a playlist whose songs are
  // still to come. An empty album gets no invitation.
  if (holder.unavailableOffline) {
    headerWidgets.push(<NoConnectionWidget key="offline" retry={() => holder.retry()} />);
  } else if (!holder.loaded) {
    headerWidgets.push(
      <div key="loading" className={styles.loading}>
        <CircularProgress />
      </div>,
    );
  } else if (record.songs.length === 0 && record.isPlaylist) {
    headerWidgets.push(
      <div key="empty" className={styles.empty}>
        <span>Миксд дуу нэмж өгөх.</span>
        <button type="button" className={styles.addSongs} onClick={addSongs}>
          <PlusIcon size={18} />
          Дуу нэмэх
        </button>
      </div>,
    );
  }

  return (
    <div className={styles.page} data-testid="playlist-screen" data-id={record.id}>
      <ReorderableSongList ref={list} header={header} playlist={shown} source={record} headerWidgets={headerWidgets} headerHeight={headerHeight} />
    </div>
  );
}

/** The like of the record follows every like button of the same item. */
function useLikeFollowing(holder: PlaylistProvider): void {
  useEffect(() => {
    const likes = FollowsProvider._instance;
    const follow = () => {
      // The record is read from the holder at each event, so the like lands on the data held now
      // and not on that of the first render.
      const record = holder.data;
      // The provider reports likes of all items; those whose key is not this record's are ignored.
      if (likes.lastLikedCode !== record.storedKey) return;
      // Null means the event carries no value for this field, so the record keeps what it has. The
      // same goes for the count.
      if (likes.lastLiked !== null) record.status.is_liked = likes.lastLiked;
      if (likes.lastLikesCount !== null) record.status.likes_count = likes.lastLikesCount;
      // Changing the record in place is invisible to React; this call is what redraws the page.
      holder.notifyListeners();
    };
    likes.addListener(follow);
    // The likes provider is shared and outlives the page, so a listener left behind would keep the
    // holder alive and call it after its disposal.
    return () => likes.removeListener(follow);
  }, [holder]);
}

function MoreSheet({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const route = useRoute();
  // Wraps an action so the sheet closes before it runs. In the other order, editing would push its
  // page while the sheet was still open.
  const then = (action: () => void) => () => {
    route?.close();
    action();
  };
  return (
    <div className={styles.sheet} data-testid="playlist-more">
      <button type="button" className={styles.sheetRow} onClick={then(onEdit)}>
        <EditIcon />
        Засах
      </button>
      <button type="button" className={styles.sheetRow} onClick={then(onDelete)}>
        <DeleteForeverIcon />
        Микс устгах
      </button>
    </div>
  );
}

/** The picture of a playlist that holds no song yet. */
function DefaultCover() {
  // The drawing is hidden from screen readers because it is only decoration; the playlist's title
  // is read from the heading.
  return (
    <span className={styles.defaultCover}>
      <svg width="40%" height="40%" viewBox="0 0 24 24" fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth={1.2} strokeLinecap="round" aria-hidden="true">
        <path d="M9 18V6l10-2v12" />
        <circle cx="6.5" cy="18" r="2.5" />
        <circle cx="16.5" cy="16" r="2.5" />
      </svg>
    </span>
  );
}
