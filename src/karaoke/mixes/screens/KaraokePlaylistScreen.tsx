/*
 * Loads one karaoke mix by the id in the deep link and composes its page from a cover header, an
 * action row and a state notice, which it hands to the song list for display. Until the load ends
 * it draws from whatever record is at hand, but its actions stay disabled. Selection lives in the
 * song list, so the button for it here reaches through a ref. The menu opens as a sheet, from
 * which the mix can be edited or deleted, both only while online.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isOnline } from '../../../core/connectivity/onlineState';
import type { Deeplink } from '../../../core/events/Deeplink';
import { Playlist } from '../../../core/models/Playlist';
import { startUnawaited } from '../../../core/models/startUnawaited';
import { ContentHooks } from '../../../core/session/ContentHooks';
import { AlertStatus } from '../../../ui/helpers/AlertStatus';
import { useListenable } from '../../../ui/hooks/useListenable';
import { useSafeAreaTop } from '../../../ui/hooks/useSafeAreaTop';
import { useScreenWidth } from '../../../ui/hooks/useScreenWidth';
import { useNavigator, useRoute } from '../../../ui/navigator/NavigatorContext';
import type { Navigator } from '../../../ui/navigator/Navigator';
import { rootNavigator } from '../../../ui/navigator/navigatorOf';
import { Route } from '../../../ui/navigator/Route';
import type { Route as RouteType } from '../../../ui/navigator/Route';
import { CircularProgress } from '../../../ui/views/CircularProgress';
import { RivanaImage } from '../../../ui/views/RivanaImage';
import { CheckAllIcon, EditIcon } from '../../../ui/icons/LibraryIcons';
import { MoreIcon } from '../../../ui/icons/PlayerIcons';
import { DeleteIcon, DownloadIcon } from '../../../ui/icons/SheetIcons';
import { KLocalListProvider } from '../KLocalListProvider';
import { WIDE_COVER, mixHeaderHeight } from '../mixRules';
import { AddKaraokeSongToPlaylist } from './AddKaraokeSongToPlaylist';
import { KaraokeEditPlaylist } from './KaraokeEditPlaylist';
import { KaraokeSongList, type KaraokeSongListState } from './KaraokeSongList';
import { PlusIcon } from './mixIcons';
import { FAILED_NOTICE, notice, refuseOffline } from './mixLinks';
import styles from './mixes.module.css';
import { a11yName } from '../../../ui/a11yName';

/** Above this the cover stands centred at its own width. */
const TABLET_WIDTH = 507;

/** What the opening of a mix gave: the mix, or null when no mix has the id. */
interface Opened {
  /**
   * The id this result was asked for. It is compared with the deep link's id on each render, so a
   * result for an earlier id counts as not loaded.
   */
  id: string;
  mix: Playlist | null;
}

/** One karaoke mix: its cover, its actions (download all, select all, edit, delete) and its songs. */
export function KaraokePlaylistScreen({ deeplink }: { deeplink: Deeplink }) {
  const holder = useListenable(KLocalListProvider._instance);
  const navigator = useNavigator();
  const route = useRoute();
  // Filled by the song list once it is mounted; used to start selecting from the action row.
  const list = useRef<KaraokeSongListState>(null);
  const width = useScreenWidth();
  const topInset = useSafeAreaTop();
  const [opened, setOpened] = useState<Opened | null>(null);
  // A bare mix with only its id, created once, so that rendering has a cover, a title and a song
  // array to read before any record is found.
  const [placeholder] = useState(() => Object.assign(new Playlist(), { id: deeplink.id }));

  useEffect(() => {
    // Guards against late answers. If the id changes from 7 to 8 while 7 is still loading, the
    // cleanup clears the flag and the answer for 7 is dropped instead of replacing that of 8.
    let current = true;
    startUnawaited(
      'karaoke mix songs',
      holder.fetchListSongs(deeplink.id).then((mix) => {
        if (current) setOpened({ id: deeplink.id, mix });
      }),
    );
    return () => {
      current = false;
    };
  }, [holder, deeplink.id]);

  // Only this screen's own mix, once its songs are here: until then nothing acts, so no edit or
  // delete can reach a mix opened before, nor save a song list that has not come yet.
  const done = opened !== null && opened.id === deeplink.id ? opened : null;
  const ready = done?.mix ?? null;
  // Falls from the loaded mix to the record already in the list, then to the placeholder. The
  // middle step lets the name appear while the songs are still on their way.
  const mix = ready ?? holder.lists.find((held) => held.id === deeplink.id) ?? placeholder;
  // The grid of mixes shows this cover too: the record is shared.
  if (mix.songs.length > 0) mix.cover = mix.songs[0].cover;

  // The list needs this height to work out how far the title has faded in, so it is given along
  // with the header.
  const headerHeight = mixHeaderHeight(width, topInset, mix.cover.aspect);
  // Up to and including 507 the cover is a square as wide as the screen, so a width of 390 gives
  // 390 by 390. From 508 on it is a square of WIDE_COVER, with the top inset added as padding.
  const header = (
    <div className={styles.header} style={{ width }}>
      <div className={styles.headerCover} style={width > TABLET_WIDTH ? { paddingTop: 'env(safe-area-inset-top, 0px)' } : undefined}>
        <RivanaImage photo={mix.cover} width={width > TABLET_WIDTH ? WIDE_COVER : width} height={width > TABLET_WIDTH ? WIDE_COVER : width} aspectPoint={1} />
      </div>
      <span className={styles.headerShade} />
    </div>
  );

  // Offered only in the empty state below, which needs a loaded mix, so the placeholder never
  // reaches the picker.
  const addSongs = () => void navigator.push(Route.page(() => <AddKaraokeSongToPlaylist playlist={mix} />, { name: 'AddKaraokeSongToPlaylist' }));
  const downloadAll = () => {
    // The downloads are all started without waiting for one another.
    for (const song of mix.songs) startUnawaited('download', ContentHooks.downloads.current.downloadSong(song));
  };

  const items: ReactNode[] = [
    <h1 key="name" className={styles.mixName} data-testid="mix-name">
      {mix.name}
    </h1>,
    <div key="actions" className={styles.actionRow}>
      <button type="button" className={styles.iconButton} aria-label={a11yName('download_all')} disabled={ready === null} onClick={downloadAll}>
        <DownloadIcon size={22} />
      </button>
      <button type="button" className={styles.iconButton} aria-label={a11yName('mix_menu')} disabled={ready === null} onClick={() => ready !== null && openMixMenu(ready, navigator, route)}>
        <MoreIcon size={22} color="#FFFFFF" />
      </button>
      <span className={styles.spacer} />
      <span className={styles.songCount}>{mix.songs.length} дуу</span>
      <button type="button" className={styles.iconButton} aria-label={a11yName('select_all')} disabled={ready === null} onClick={() => list.current?.selectAll()}>
        <CheckAllIcon />
      </button>
    </div>,
  ];
  // This must be tested before the loading case: ready is null here too, and the spinner would
  // otherwise turn forever for an id that no mix has.
  if (done !== null && ready === null) {
    items.push(
      <div key="missing" className={styles.notice} role="alert">
        <span>{FAILED_NOTICE}</span>
      </div>,
    );
  } else if (holder.isLoading || ready === null) {
    // Also shown for a loaded mix whenever the holder is loading again.
    items.push(
      <div key="loading" className={styles.spinner}>
        <CircularProgress />
      </div>,
    );
  } else if (mix.songs.length === 0) {
    // Reached only with a loaded mix, so an empty song array really means that the mix has no
    // songs.
    items.push(
      <div key="empty" className={styles.notice}>
        <span>Миксд дуу нэмж өгөх.</span>
        <button type="button" className={styles.blueButton} onClick={addSongs}>
          <PlusIcon size={20} />
          Дуу нэмэх
        </button>
      </div>,
    );
  }

  return <KaraokeSongList ref={list} header={header} mix={mix} items={items} headerHeight={headerHeight} />;
}

/** The sheet of the mix: edit it, or delete it. */
function openMixMenu(mix: Playlist, navigator: Navigator, screen: RouteType | null): void {
  // The handlers refer to sheet itself. That works because they run on a press, long after the
  // constant has been assigned.
  const sheet: RouteType = Route.sheet(
    () => (
      <div className={styles.sheet} data-testid="mix-menu">
        <button
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            // The sheet goes first in both cases, whether the edit page opens or the offline
            // refusal is given.
            sheet.close();
            if (!isOnline()) return refuseOffline();
            void navigator.push(Route.page(() => <KaraokeEditPlaylist playlist={mix} />, { name: 'KaraokeEditPlaylist' }));
          }}
        >
          <EditIcon />
          Засах
        </button>
        <div className={styles.divider} />
        <button
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            sheet.close();
            // Offline, the handler ends here and no delete is requested.
            if (!isOnline()) return refuseOffline();
            startUnawaited(
              'karaoke mix delete',
              KLocalListProvider._instance.karaokeDelete(mix.id).then((deleted) => {
                if (!deleted) return notice(FAILED_NOTICE, AlertStatus.danger);
                screen?.close();
                notice('Амжилттай устгагдлаа', AlertStatus.success);
              }),
            );
          }}
        >
          <DeleteIcon size={22} />
          Микс устгах
        </button>
      </div>
    ),
    { name: 'KaraokeMixMenu' },
  );
  // The sheet goes on the root navigator, while the edit page uses the navigator of the mix
  // screen. Without a root navigator nothing opens.
  void rootNavigator()?.push(sheet);
}
