/*
 * Loads the liked songs by their ids in a single request when the page opens and lists them as
 * tiles. The state class collects the songs, copies them into the playlist that the tiles receive,
 * and calls redraw when a request starts and ends. The component draws from that playlist and
 * picks between the spinner and the empty message by the loading flag.
 */
import { useEffect, useState } from 'react';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { tellNotLoaded } from '../../core/http/tellNotLoaded';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { isMap, member } from '../../core/models/jsonFields';
import { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { CircularProgress } from '../../ui/views/CircularProgress';
import { FollowsProvider } from '../FollowsProvider';
import { ChevronLeftIcon, HeartBigIcon } from '../../ui/icons/LibraryIcons';
import { SongTile } from '../views/SongTile';
import { acceptSongs } from './acceptSongs';
import styles from './LikedSongs.module.css';
import { a11yName } from '../../ui/a11yName';

/** Loads the songs of the liked ids once; the loading flag clears however the request ends. */
export class LikedSongsState {
  /**
   * The same array throughout, emptied and filled in place; the screen reads the playlist's copy
   * instead.
   */
  readonly songs: Song[] = [];
  readonly playlist = Object.assign(new Playlist(), { type: 'mixes', title: 'Дуртай дуу' });
  /**
   * Counts the calls and is not sent with the request; 0 marks the first call, which starts from
   * an empty list.
   */
  page = 0;
  loading = false;

  constructor(private readonly redraw: () => void) {}

  async getLikes(): Promise<void> {
    // A call made while another is running is dropped, not queued.
    if (this.loading) return;
    if (this.page === 0) this.songs.length = 0;
    this.loading = true;
    this.page += 1;
    this.redraw();
    try {
      const ids = FollowsProvider._instance.getFollowIdsString('song');
      const response = await Shared.i.get('api/songs', { host: HostType.distribution, params: { ids } });
      // The body of a failed status is not read; null then leads to the notice below, like an
      // answer without a data list.
      const body: unknown = response.status < 300 ? await response.json() : null;
      const data = isMap(body) ? member(body, 'data') : undefined;
      if (Array.isArray(data)) {
        acceptSongs(this.songs, data);
        // A copy, so later changes to songs do not reach the playlist until it is assigned again.
        // An empty data list is a valid answer: it gives no notice and leaves the playlist as it
        // was.
        if (this.songs.length > 0) this.playlist.songs = [...this.songs];
      } else if (this.songs.length === 0) {
        tellNotLoaded();
      }
    } catch (error) {
      console.warn('liked songs not loaded', error);
      if (this.songs.length === 0) tellNotLoaded(error);
    } finally {
      // Lowered before the redraw, so the spinner goes and the empty message can appear.
      this.loading = false;
      this.redraw();
    }
  }
}

/** The library's liked songs: the songs of the liked ids as they stand when the page opens. */
export function LikedSongs() {
  const navigator = useNavigator();
  const route = useRoute();
  const [, setVersion] = useState(0);
  const [state] = useState(() => new LikedSongsState(() => setVersion((version) => version + 1)));

  // The analytics event and the load start side by side; neither waits for the other.
  useEffect(() => {
    startUnawaited('event', AnalyticsProvider._instance.sendEvent('library_liked'));
    startUnawaited('liked songs', state.getLikes());
  }, [state]);

  const songs = state.playlist.songs;
  return (
    <div className={styles.page} data-testid="liked-songs">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={a11yName('back')} onClick={() => route !== null && navigator.removeRoute(route)}>
          <ChevronLeftIcon />
        </button>
        <h1 className={styles.title}>Дуртай</h1>
      </header>
      <div className={styles.list}>
        {songs.map((song, index) => (
          <SongTile key={song.uuid} playlist={state.playlist} song={song} index={index} longPress={logLongPress} />
        ))}
        {state.loading && (
          <div className={styles.spinnerRow}>
            <CircularProgress />
          </div>
        )}
        {!state.loading && songs.length === 0 && (
          <div className={styles.empty}>
            <HeartBigIcon />
            <span>Та дуу зүрхлээгүй байна</span>
          </div>
        )}
        <div className={styles.tail} />
      </div>
    </div>
  );
}

/** A long press on a liked song selects nothing here. */
function logLongPress(): void {
  console.debug('liked songs');
}
