import { ChangeNotifier } from '../core/ChangeNotifier';
import { HostType } from '../core/HostType';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Shared, type Params } from '../core/Shared';
import { Playlist } from '../core/models/Playlist';
import { Song } from '../core/models/Song';
import { isMap } from '../core/models/jsonFields';
import { readModelList } from '../core/models/readModelList';
import { LastListenSongs } from '../core/storage/LastListenSongs';
import { StorageManager } from '../core/storage/StorageManager';
import { CorePlayer, CurrentTrackProvider } from '../playback/services';
import { browseNeighbours } from './BrowseNeighbours';

export type RecommendationKind = 'home' | 'home-more' | 'emotion';

const PATH = 'api/recommendation';
/** Seeds taken from each of the two sources. */
const SEEDS_PER_SOURCE = 15;
const HOME_PAGE_SIZE = '10';
const PAGE_SIZE = '30';

const joined = (ids: readonly string[]) => ids.join(',');
const is2xx = (response: Response) => response.status >= 200 && response.status <= 299;

/** The one client of the recommendation endpoint: the home feed's seeds and answers, and the queue's extensions. */
export class RecommendationProvider extends ChangeNotifier {
  lastListened = new Playlist();
  seedSongIds: string[] = [];
  /** Each search play takes the next number; an answer to an older one plays nothing. */
  private searchTicket = 0;

  static {
    ServiceRegistry.declare(RecommendationProvider);
  }

  static get instance(): RecommendationProvider {
    return ServiceRegistry.get(RecommendationProvider);
  }

  /** Seeds for the home request: up to 15 recently listened ids, then up to 15 liked ids. Signed out, nothing changes. */
  async getLikedSongs(): Promise<void> {
    if ((await StorageManager.i.getToken()) === '') return;
    if (await LastListenSongs.isLastSongList()) this.lastListened = await LastListenSongs.getPlayList(Shared.i.userSession.user.id);
    const seeds: string[] = [];
    if (this.lastListened.id !== '') seeds.push(...this.lastListened.songs.slice(0, SEEDS_PER_SOURCE).map((song) => song.id));
    seeds.push(...browseNeighbours.current.likedSongIds().slice(0, SEEDS_PER_SOURCE));
    this.seedSongIds = seeds;
  }

  /** The raw answer; callers test the status and mark the songs. */
  async getRecommendations(kind: RecommendationKind, { emotion = '', songIds = [] }: { emotion?: string; songIds?: readonly string[] } = {}): Promise<Response> {
    const genres = joined(browseNeighbours.current.followedGenreIds());
    const params: Record<RecommendationKind, Params> = {
      home: { type: 'home', genre_id: genres, song_id: joined(this.seedSongIds), 'page[number]': '1', 'page[size]': HOME_PAGE_SIZE },
      'home-more': { type: 'player', song_id: joined(songIds), genre_id: genres, 'page[number]': '1', 'page[size]': PAGE_SIZE },
      emotion: { type: 'emotion', emotion, genre_id: genres, 'page[number]': '1', 'page[size]': PAGE_SIZE },
    };
    return this.request(params[kind]);
  }

  /**
   * Extends the now-playing queue: a smart shuffle mixes recommendations in (asking only the
   * first time for a queue), the end of a queue appends them. Clears the shuffle's busy flag however
   * it ends; a failure leaves the queue as it was and is logged, not thrown.
   */
  async getRecommendationsPlayer({ isShuffle = false }: { isShuffle?: boolean } = {}): Promise<void> {
    const tracks = CurrentTrackProvider.instance;
    const queue = tracks.currentPlaylist;
    try {
      if (queue.recomFetched && isShuffle) {
        queue.songs = this.interleaveSongs(queue.songs, queue.recomSongs);
        tracks.notifyChubu();
        return;
      }
      const response = await this.request({
        song_id: joined(queue.songs.map((song) => song.id).filter((id) => !id.includes('podcasts'))),
        genre_id: joined(browseNeighbours.current.followedGenreIds()),
        type: 'player',
        'page[number]': '1',
        'page[size]': PAGE_SIZE,
      });
      if (!is2xx(response)) return;
      const songs = await recommendedSongs(response);
      if (songs.length === 0) {
        queue.recomGaveNothing = true;
        return;
      }
      if (isShuffle) {
        queue.recomSongs = songs;
        queue.recomFetched = true;
        queue.songs = this.interleaveSongs(queue.songs, songs);
      } else {
        queue.songs.push(...songs);
      }
      this.notifyListeners();
      tracks.notifyChubu();
    } catch (error) {
      // The queue stays as it was; nobody waits on the smart shuffle's call to hear of it.
      console.warn('player recommendations not fetched', error);
    } finally {
      CorePlayer.me.shuffleBusy.value = false;
    }
  }

  /**
   * Two queue songs, then one recommendation, until one list runs out, then the rest of the
   * other. A recommendation playing now is taken out, so it does not come round again.
   */
  interleaveSongs(songs: readonly Song[], recommendations: readonly Song[]): Song[] {
    const mixed: Song[] = [];
    let inQueue = 0;
    let inRecommendations = 0;
    while (inQueue < songs.length || inRecommendations < recommendations.length) {
      if (inQueue < songs.length) mixed.push(songs[inQueue++]);
      if (inQueue < songs.length) mixed.push(songs[inQueue++]);
      if (inRecommendations < recommendations.length) mixed.push(recommendations[inRecommendations++]);
    }
    const current = CurrentTrackProvider.instance.currentSong;
    return current.isRecom ? mixed.filter((song) => song.id !== current.id) : mixed;
  }

  /** Plays a song opened from search at the head of its recommendations, or alone when none come. */
  async getRecommendationSearch(opened: Song): Promise<void> {
    const tracks = CurrentTrackProvider.instance;
    const queue = new Playlist();
    queue.meta = 'search';
    const alone = () => (opened.id !== '' ? [opened] : []);
    const ticket = ++this.searchTicket;
    let response: Response | null = null;
    try {
      response = await this.request({ song_id: opened.id, genre_id: '1', type: 'search', 'page[number]': '1', 'page[size]': PAGE_SIZE });
    } catch (error) {
      // No recommendations must not mean no music: the opened song plays alone.
      console.warn('search recommendations not fetched', error);
    }
    if (ticket !== this.searchTicket) return;
    const songs = response !== null && is2xx(response) ? await readOrNull(response) : null;
    if (ticket !== this.searchTicket) return;
    if (songs === null) {
      queue.songs = alone();
    } else {
      CorePlayer.me.shuffleBusy.value = false;
      if (songs.length === 0) {
        queue.recomGaveNothing = true;
        queue.songs = alone();
      } else {
        queue.songs = songs;
        this.notifyListeners();
        tracks.notifyChubu();
        if (opened.id !== '') queue.songs.unshift(opened);
      }
    }
    if (queue.songs.length > 0) tracks.playTrack(queue, queue.songs[0]);
  }

  /** Sign-out: the next listener's seeds start from nothing. */
  forget(): void {
    this.lastListened = new Playlist();
    this.seedSongIds = [];
  }

  private request(params: Params): Promise<Response> {
    const shared = Shared.i;
    return shared.get(PATH, { host: HostType.distribution, params, header: shared.defaultHeader() });
  }
}

/** A 2xx that does not read (a captive portal's page) counts as no answer. */
async function readOrNull(response: Response): Promise<Song[] | null> {
  try {
    return await recommendedSongs(response);
  } catch (error) {
    console.warn('search recommendations unreadable', error);
    return null;
  }
}

/** The songs of an answer's `data`, each marked as a recommendation. */
export async function recommendedSongs(response: Response): Promise<Song[]> {
  const body: unknown = JSON.parse(await response.text());
  const songs = readModelList(isMap(body) ? body['data'] : undefined, Song.fromJson);
  for (const song of songs) song.isRecom = true;
  return songs;
}
