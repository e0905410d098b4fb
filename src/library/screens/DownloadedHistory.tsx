/*
 * Draws the listener's download history as a paged list under day headings, with a select mode for
 * downloading several songs together. DownloadedHistoryState holds the songs, the paging flags and
 * the selection, while DownloadProvider holds the queue and its percentages. The page redraws on
 * the former and each row on the latter. Pages are loaded on mount and whenever the list is
 * scrolled to its end.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { SearchTabOpen } from '../../core/events/BusEvents';
import { playerExpandProgress } from '../../core/navigation/TabSelection';
import { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { ContentHooks } from '../../core/session/ContentHooks';
import { useListenable, useValueListenable } from '../../ui/hooks/useListenable';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { RivanaImage } from '../../ui/views/RivanaImage';
import { CurrentTrackProvider } from '../../playback/services';
import { DownloadIcon } from '../../ui/icons/SheetIcons';
import { DownloadProvider } from '../downloads/DownloadProvider';
import { queueKey } from '../downloads/QueuedDownload';
import { DownloadedHistoryState } from '../history/DownloadedHistoryState';
import { DownloadRing } from '../views/DownloadRing';
import { CheckAllIcon, CheckListIcon, NotPicture } from '../views/HistoryIcons';
import styles from './DownloadedHistory.module.css';
import { a11yName } from '../../ui/a11yName';

/** The mini player's height: above it, the selection bar moves up. */
const MINI_PLAYER_SHOWN = 55;

/** The songs the listener downloaded, by day, thirty a page; each can be played, downloaded again or its download cancelled. */
export function DownloadedHistory() {
  const [state] = useState(() => new DownloadedHistoryState());
  useListenable(state);
  const navigator = useNavigator();
  const panel = useValueListenable(playerExpandProgress);

  // The first page has to be asked for here, since an empty list gives no scroll event to ask for
  // it. The state lives and ends with the page.
  useEffect(() => {
    startUnawaited('download history', state.loadPage());
    return () => state.dispose();
  }, [state]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The pixel of slack covers fractional scroll positions: 1200.4 + 800 reaches 2000.4, which
    // would miss a height of 2001 but passes 2000. Several scroll events can arrive at the end, so
    // loadPage may be called repeatedly.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) startUnawaited('download history', state.loadPage());
  };

  // Maps a song's index to the heading drawn above it; a song without an entry continues the day
  // above.
  const headers = state.headerIndexes();
  // With nothing selected the bar is placed at -94, below the bottom edge, though it stays mounted
  // in select mode. With a selection, a panel value of 55 lifts it to 120 and one of 54 leaves it
  // at 50.
  const barBottom = state.selectedSongs.length === 0 ? -30 - 64 : panel >= MINI_PLAYER_SHOWN ? 120 : 50;
  // Rows are keyed by index, so a song that occurs twice in the history causes no key clash. After
  // a failed load neither the spinner nor the empty notice is drawn.
  return (
    <div className={styles.page} data-testid="downloaded-history">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => void navigator.maybePop()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
          </svg>
        </button>
        <h1 className={styles.title}>Татсан дууны түүх</h1>
        <button type="button" className={styles.select} onClick={() => state.toggleSelectMode()}>
          {state.selectMode ? 'болих' : 'сонгох'}
        </button>
      </header>
      <div className={styles.list} onScroll={onScroll} data-testid="history-list">
        {state.songs.map((song, at) => (
          <div key={at}>
            {headers.has(at) && <h2 className={styles.day}>{headers.get(at)}</h2>}
            <HistoryRow song={song} state={state} />
          </div>
        ))}
        {state.hasMore && !state.failed && (
          <div className={styles.spinner} data-testid="history-spinner">
            <CircularProgress />
          </div>
        )}
      </div>
      {!state.loading && !state.failed && state.songs.length === 0 && (
        <div className={styles.empty} data-testid="history-empty">
          <div style={{ height: '10vh' }} />
          <NotPicture size={Math.min(window.innerWidth, window.innerHeight) / 10} />
          <p>Дуу байхгүй байна.</p>
          <button type="button" className={styles.search} onClick={() => ContentHooks.shared.eventBus.fire(new SearchTabOpen())}>
            Шинэ дуу хайх
          </button>
        </div>
      )}
      {state.selectMode && (
        <div className={styles.selectionBar} style={{ bottom: barBottom }} data-testid="selection-bar">
          <button type="button" onClick={() => state.selectAll()}>
            <CheckAllIcon /> Бүгд
          </button>
          <span>{`${state.selectedSongs.length} Сонгогдсон`}</span>
          <button type="button" onClick={() => state.downloadSelected((song) => startUnawaited('download', DownloadProvider.instance.downloadSong(song)))}>
            <DownloadIcon size={22} /> Татах
          </button>
        </div>
      )}
    </div>
  );
}

function HistoryRow({ song, state }: { song: Song; state: DownloadedHistoryState }) {
  // Listening here rather than in the page lets a change in download progress redraw the rows
  // without the page around them.
  const downloads = useListenable(DownloadProvider.instance);
  // The queue is asked by this key, not by the song object: the lookup, the percentage and the
  // cancelling must all use the same one.
  const key = queueKey(song);
  const play = () => {
    // In select mode a tap on the song does nothing; only the checkbox changes the selection.
    if (state.selectMode) return;
    const tracks = CurrentTrackProvider.instance;
    // Compared by identity, so tapping the very object that is playing does not start it over.
    if (tracks.currentSong === song) return;
    // The song gets a playlist of its own, so the queue holds this one song and not the rest of
    // the history.
    const alone = new Playlist();
    alone.songs = [song];
    tracks.playTrack(alone, song);
  };
  let trailing;
  // The order of the cases decides what shows. In select mode a song not yet stored gets the
  // checkbox even while it is downloading, and its ring returns when the mode ends. Stored songs
  // get no checkbox and fall through to the cases below. The queue is asked before the local file,
  // so a stored song that is queued again shows the ring and not the check.
  if (state.selectMode && !song.hasLocal()) {
    trailing = (
      <input type="checkbox" className={styles.check} aria-label={a11yName('select')} checked={state.selectedSongs.includes(song)} onChange={() => state.toggleSelected(song)} />
    );
  } else if (downloads.inDownloadQueue(key)) {
    trailing = <DownloadRing percent={downloads.getPercentage(key)} onCancel={() => downloads.cancelDownload(key)} />;
  } else if (song.hasLocal()) {
    trailing = (
      <span className={styles.control} data-testid="stored-check" role="img" aria-label={a11yName('downloaded')}>
        <CheckListIcon />
      </span>
    );
  } else {
    trailing = (
      <button type="button" className={styles.control} aria-label={a11yName('download')} onClick={() => startUnawaited('download', downloads.downloadSong(song))}>
        <DownloadIcon size={22} />
      </button>
    );
  }
  return (
    <div className={styles.row} data-testid="history-row" data-song={song.id}>
      <button type="button" className={styles.song} onClick={play}>
        <RivanaImage photo={song.cover} width={50} height={50} borderRadius={4} />
        <span className={styles.names}>
          <span className={styles.name}>{song.name}</span>
          <span className={styles.artists}>{song.getArtistsNames()}</span>
        </span>
      </button>
      {trailing}
    </div>
  );
}
