/*
 * Lists the liked songs, fetching them page by page as the listener reaches the end. The state
 * class keeps the page counter and the flags, appends each page's songs and hands the playlist a
 * fresh copy. The component starts the first load on mount, later ones from scrolling or the retry
 * button, and chooses between spinner, failure text and empty message from the flags.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { Shared } from '../../core/Shared';
import { SearchTabOpen } from '../../core/events/BusEvents';
import { isMap, member } from '../../core/models/jsonFields';
import { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { NoSongsIcon } from '../../ui/icons/LibraryIcons';
import { SongTile } from '../views/SongTile';
import { acceptSongs } from './acceptSongs';
import styles from './SongList.module.css';

const PAGE_SIZE = '10';

/** The liked songs as the service pages them; the loading flag clears however a request ends. */
export class SongListState {
  readonly songs: Song[] = [];
  readonly playlist = Object.assign(new Playlist(), { type: 'likes', title: 'Дуртай дуу' });
  /**
   * The last page that came, or the one being asked for while loading; 0 before the first.
   */
  page = 0;
  lastPage = 0;
  loading = false;
  /**
   * Stays true until the service's last page is reached; after that, getLikes does nothing.
   */
  hasMore = true;
  /**
   * True once any request has ended, even a failed one; it takes the spinner away.
   */
  loaded = false;
  /** The last page asked for did not come: the list says so and offers to ask again. */
  failed = false;

  constructor(private readonly redraw: () => void) {}

  async getLikes(): Promise<void> {
    // Makes repeated calls harmless, which scrolling needs, since many scroll events can arrive at
    // the end of the list.
    if (this.loading || !this.hasMore) return;
    this.loading = true;
    // Also taken on a retry after the first page failed, because the counter is back at 0 by then.
    if (this.page === 0) {
      this.songs.length = 0;
      this.page = 1;
      this.redraw();
    } else {
      this.page += 1;
    }
    this.failed = false;
    try {
      const response = await Shared.i.get('api/music-app/followables/songs/like/list', { params: { 'page[size]': PAGE_SIZE, 'page[number]': String(this.page) } });
      const body: unknown = response.status < 300 ? await response.json() : null;
      const data = isMap(body) ? member(body, 'data') : undefined;
      if (!isMap(body) || !Array.isArray(data)) {
        this.missed();
        // The finally block still runs, so the flags are settled and the failure is drawn.
        return;
      }
      acceptSongs(this.songs, data);
      this.playlist.songs = [...this.songs];
      const meta = member(body, 'meta');
      const last = isMap(meta) ? member(meta, 'last_page') : undefined;
      if (last !== undefined) {
        // An unreadable value becomes 0, which counts as unknown and leaves hasMore alone. With
        // last_page 3, pages 1 and 2 keep it true and page 3 ends the list.
        this.lastPage = Number.parseInt(String(last), 10) || 0;
        if (this.lastPage !== 0 && this.page >= this.lastPage) this.hasMore = false;
      }
    } catch (error) {
      console.warn('liked songs page not loaded', error);
      this.missed();
    } finally {
      this.loading = false;
      this.loaded = true;
      this.redraw();
    }
  }

  /** The page that did not come is asked for again on the next try. */
  private missed(): void {
    this.failed = true;
    // If page 3 fails the counter returns to 2, so the next call asks for 3 again. It must run at
    // most once per request, or a page would be loaded twice.
    this.page -= 1;
  }
}

/** The liked songs, ten a page, loading the next page at the end of the list. */
export function SongList() {
  const [, setVersion] = useState(0);
  const [state] = useState(() => new SongListState(() => setVersion((version) => version + 1)));

  useEffect(() => {
    startUnawaited('liked songs', state.getLikes());
  }, [state]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The 1 px of slack allows for fractional scroll positions: 399.5 scrolled plus 600 visible
    // still counts as the end of 1000.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) startUnawaited('liked songs', state.getLikes());
  };
  const songs = state.playlist.songs;
  return (
    <div className={styles.page} data-testid="liked-song-list">
      <div className={styles.list} onScroll={onScroll}>
        {songs.map((song, index) => (
          <SongTile key={song.uuid} playlist={state.playlist} song={song} index={index} longPress={logLongPress} />
        ))}
        <div className={styles.tail} />
      </div>
      {!state.loaded && songs.length === 0 && (
        <div className={styles.over}>
          <CircularProgress />
        </div>
      )}
      {state.failed && (
        <div className={songs.length === 0 ? styles.over : undefined}>
          <span role="alert" className={styles.emptyText}>
            Дуунуудыг ачаалж чадсангүй.
          </span>
          <button type="button" className={styles.search} onClick={() => startUnawaited('liked songs', state.getLikes())}>
            Дахин оролдох
          </button>
        </div>
      )}
      {state.loaded && !state.failed && songs.length === 0 && (
        <div className={styles.over}>
          <NoSongsIcon size={Math.min(window.innerWidth, window.innerHeight) / 10} />
          <span className={styles.emptyText}>Дуу байхгүй байна.</span>
          <button type="button" className={styles.search} onClick={() => Shared.i.eventBus.fire(new SearchTabOpen())}>
            Шинэ дуу хайх
          </button>
        </div>
      )}
    </div>
  );
}

/** A long press on a liked song selects nothing here. */
function logLongPress(): void {
  console.debug('liked songs');
}
