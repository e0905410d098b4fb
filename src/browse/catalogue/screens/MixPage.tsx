/*
 * Shows one collection's header, actions and songs, all read from the playlist of a
 * PlaylistProvider built from the link. Each notification of the provider redraws the screen,
 * which assembles the header and whichever notices apply and hands them to PageSongList as widgets
 * above the rows. Control flows back along two paths: likes and retries go to the provider, and
 * selecting all goes to the list through a ref. An empty listening history replaces the whole
 * layout with a plain screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Shared } from '../../../core/Shared';
import type { Deeplink } from '../../../core/events/Deeplink';
import type { Playlist } from '../../../core/models/Playlist';
import { cx } from '../../../ui/cx';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useSafeAreaTop } from '../../../ui/hooks/useSafeAreaTop';
import { useScreenWidth } from '../../../ui/hooks/useScreenWidth';
import { useNavigator, useRoute } from '../../../ui/navigator/NavigatorContext';
import { Route } from '../../../ui/navigator/Route';
import { CircularProgress } from '../../../ui/views/CircularProgress';
import { NoConnectionWidget } from '../../../ui/views/NoConnectionWidget';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { PageSongList, type PageSongListState } from '../../../library/services';
import { playlistEditors } from '../../../library/services';
import { PlaylistProvider } from '../../../library/services';
import { BackIcon, CheckAllIcon } from '../../../ui/icons/LibraryIcons';
import { ShareIcon } from '../../../ui/icons/SheetIcons';
import { canShare, collectionHeader, collectionSubtitle, isTablet } from '../catalogueRules';
import { openShare } from '../shareSheets';
import { CollectionLike } from '../views/CollectionLike';
import { Description } from '../views/Description';
import styles from './MixPage.module.css';
import { a11yName } from '../../../ui/a11yName';
import { useDocumentTitle } from '../../../ui/hooks/useDocumentTitle';

/** The recently played list's name, which shows no actions. */
const RECENTLY_PLAYED = '50';

/** A mix, album, weekly top list or the recently played songs: the collection's header and actions over its song list. */
export function MixPage({ deeplink }: { deeplink: Deeplink }) {
  // Built once per mount and kept across renders. This screen never asks it to load; it calls just
  // the like command, retry and dispose.
  const [provider] = useState(() => new PlaylistProvider(deeplink));
  useEffect(() => () => provider.dispose(), [provider]);
  useListenable(provider);
  const width = useScreenWidth();
  const topInset = useSafeAreaTop();
  // Empty until PageSongList has mounted, which is why the select-all handler calls it optionally.
  const songList = useRef<PageSongListState>(null);
  const data = provider.data;
  useDocumentTitle(data.title);

  // Runs during render and repeats on each one until the cover has a path. It needs songs to be
  // present, and it stands before the header's size is worked out because that size depends on the
  // cover's aspect.
  if (data.songs.length > 0 && data.cover.path === '') data.getCoverPath();
  // Waiting for loaded keeps this screen from flashing up while the history is still being
  // fetched. The return has to stay below the hooks above, since React needs the same hooks to run
  // on each render.
  if (provider.loaded && data.songs.length === 0 && deeplink.title === 'recently' && !data.isPlaylist) return <NoRecentlyPlayed playlist={data} />;

  const { height } = collectionHeader(width, { isAlbum: data.isAlbum, coverAspect: data.cover.aspect, topInset });
  const tablet = isTablet(width);
  // On a tablet the header area takes the computed height, on a phone a square of the screen's
  // width. At a phone width of 400 the area is 400 high and an album's cover is 0.55 * 400 = 220
  // wide. Background makes the same choice, so picture and text cover the same area.
  const area = tablet ? height : width;

  const header = (
    <div key="header" className={styles.area} style={{ height: area }} data-testid="mix-header">
      <div className={cx(styles.headerColumn, data.isAlbum && styles.spread)}>
        {data.isAlbum && (
          <div className={styles.albumCover}>
            <RivanaImage photo={data.cover} width={tablet ? height : 0.55 * width} borderRadius={4.72} />
          </div>
        )}
        <div>
          <h1 className={styles.title}>{data.title}</h1>
          {collectionSubtitle(data) !== null && <span className={styles.subtitle}>{collectionSubtitle(data)}</span>}
          {data.name !== RECENTLY_PLAYED && <ActionRow playlist={data} onLike={() => provider.buttonCommand('like')} onSelectAll={() => songList.current?.selectAll()} />}
        </div>
      </div>
    </div>
  );
  // Conditions that fail leave false in the array and the filter drops it, so the list receives
  // elements alone. The keys let React keep a notice's identity while its neighbours come and go.
  // The button for adding songs needs a loaded, empty playlist whose publisher is the signed-in
  // user; others see no such prompt.
  const below = [
    data.description !== '' && <Description key="description" text={data.description} />,
    provider.unavailableOffline && <NoConnectionWidget key="offline" retry={() => provider.retry()} />,
    !provider.loaded && (
      <div key="loading" className={styles.spinner}>
        <CircularProgress />
      </div>
    ),
    provider.loaded && data.songs.length === 0 && data.isPlaylist && data.publisher.personalId === Shared.i.userSession.user.personalId && <AddSongs key="add" playlist={data} />,
  ].filter((part) => part !== false);

  return (
    <div className={styles.page} data-testid="mix-page" data-type={data.type} data-id={data.id}>
      <PageSongList ref={songList} playlist={data} headerWidgets={[header, ...below]} showAppBar height={height} back={<Background playlist={data} width={width} height={height} />} />
    </div>
  );
}

/**
 * Without songs the row is still rendered, but marked invisible and hidden from assistive
 * technology. Sharing passes the first song along with the collection, and a content playlist of
 * 12 songs reads "12 дуу контент".
 */
function ActionRow({ playlist, onLike, onSelectAll }: { playlist: Playlist; onLike: () => void; onSelectAll: () => void }) {
  const shown = playlist.songs.length > 0;
  return (
    <div className={cx(styles.actions, !shown && styles.invisible)} data-testid="mix-actions" aria-hidden={!shown}>
      <span className={styles.left}>
        {playlist.id !== '' && <CollectionLike playlist={playlist} onTap={onLike} />}
        {canShare(playlist) && (
          <button type="button" className={styles.iconButton} aria-label={a11yName('share')} onClick={() => openShare(playlist, playlist.songs[0])}>
            <ShareIcon size={20} />
          </button>
        )}
      </span>
      <span className={styles.count}>
        {playlist.songs.length} дуу{playlist.isContent ? ' контент' : ''}
      </span>
      <button type="button" className={styles.iconButton} aria-label={a11yName('select_all')} onClick={onSelectAll}>
        <CheckAllIcon size={20} />
      </button>
    </div>
  );
}

function Background({ playlist, width, height }: { playlist: Playlist; width: number; height: number }) {
  if (playlist.isAlbum) {
    // The 4D is appended to the colour as its alpha byte, so trueColor has to be a six-digit hex
    // value: #336699 becomes #3366994D, about 30% opaque. A colour in another notation would make
    // the gradient invalid.
    return <div className={styles.albumGlow} style={{ width, height: width, background: `radial-gradient(circle at top, ${playlist.cover.trueColor}4D 0%, var(--rv-scheme-surface, #0b0c0f) 85%)` }} />;
  }
  const tablet = isTablet(width);
  // The outer box is 1.4 times as high as the picture: a 400 wide phone gets a 400 high cover
  // inside a 560 high block.
  const box = tablet ? height : width;
  return (
    <div style={{ height: box * 1.4 }}>
      <div className={cx(styles.coverBox, tablet && styles.safe)} style={{ height: box }}>
        <RivanaImage photo={playlist.cover} width={tablet ? height : width} height={box} />
        <div className={styles.fade} />
      </div>
    </div>
  );
}

function AddSongs({ playlist }: { playlist: Playlist }) {
  const navigator = useNavigator();
  // The editor comes through a replaceable holder and may return null for the page, in which case
  // the tap does nothing. The page element is made once per tap, before the push, and the route's
  // builder returns that same element.
  const open = () => {
    const page = playlistEditors.current.newPlaylistPage({ playlist });
    if (page !== null) void navigator.push(Route.page(() => page, { name: 'NewPlaylistPage' }));
  };
  return (
    <div className={styles.empty}>
      <span>Дуу байхгүй байна.</span>
      <button type="button" className={styles.outlined} onClick={open}>
        Дуу нэмэх
      </button>
    </div>
  );
}

/**
 * Has its own bar with a back button because PageSongList, which otherwise brings the app bar, is
 * not rendered here. The empty span after the title carries the button's class and balances it on
 * the other side.
 */
function NoRecentlyPlayed({ playlist }: { playlist: Playlist }) {
  const route = useRoute();
  return (
    <div className={styles.page} data-testid="no-recently-played">
      <header className={styles.plainBar} style={{ background: playlist.cover.trueColor }}>
        <button type="button" className={styles.iconButton} aria-label={a11yName('back')} onClick={() => route?.close()}>
          <BackIcon />
        </button>
        <span className={styles.plainTitle}>Сүүлд сонссон дуу</span>
        <span className={styles.iconButton} />
      </header>
      <div className={styles.nothing}>
        <strong>Дуу сонсоогүй</strong>
        <span>Танд харуулах мэдээлэл байхгүй байна</span>
      </div>
    </div>
  );
}
