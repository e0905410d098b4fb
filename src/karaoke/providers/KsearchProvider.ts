import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Shared } from '../../core/Shared';
import { isMap, member, type JsonMap } from '../../core/models/jsonFields';
import { KSong } from '../../core/models/karaoke/KSong';
import { StorageManager } from '../../core/storage/StorageManager';
import { sendKaraokeIndexRequest } from '../mobile/karaokeIndexRequest';

const KEYWORDS_KEY = 'karaoke_keywords';
const MOST_KEYWORDS = 7;
const HITS_LIMIT = '150';

/**
 * A date the box reports goes into the index filter only when it reads as a date or time
 * (digits with date punctuation): any other text could change what the filter asks.
 */
const PLAIN_DATE = /^\d[\dT:.+\-Z]*$/;

/** The index parameters of a text search (`genreId` "") or of a genre's songs, in the order sent. */
export function catalogueParams(searchText: string, genreId: string, catalogueDate: string): [string, string][] {
  const date = PLAIN_DATE.test(catalogueDate) ? catalogueDate : '';
  const paging: [string, string][] = [
    ['limit', HITS_LIMIT],
    ['offset', '0'],
  ];
  if (genreId === '') return [['q', searchText], ...(date === '' ? [] : [['filter', `created_at<${date}`] as [string, string]]), ...paging];
  // The blank after the genre stays when there is no date: the index takes the filter as it was always sent.
  return [['filter', `genre_id=${genreId} ${date === '' ? '' : `AND created_at<${date}`}`], ...paging];
}

/** The controller's catalogue search, and what the paired box reported about its own catalogue. */
export class KsearchProvider extends ChangeNotifier {
  static {
    ServiceRegistry.declare(KsearchProvider);
  }

  static get _instance(): KsearchProvider {
    return ServiceRegistry.get(KsearchProvider);
  }

  searchSongs: KSong[] = [];
  topSongs: KSong[] = [];
  recommendedSongs: KSong[] = [];
  /** Recent picks, newest first, each a song's wire map. */
  keywords: JsonMap[] = [];
  /** Ids of catalogue songs the paired box lacks. */
  notExistIds: string[] = [];
  /** The box's catalogue date, as the box sent it. */
  catalogueDate = '';
  searchText = '';
  /** The search view shows instead of the genre grid. */
  isActive = false;
  isLoading = false;
  resultPage = 0;
  /** Tags each search, so that only the newest one's answers land. */
  private generation = 0;

  /** A new pairing: the previous box's facts no longer hold. */
  clearBoxFacts(): void {
    this.notExistIds = [];
    this.catalogueDate = '';
  }

  killerChange(): void {
    this.notifyListeners();
  }

  activeSearch(): void {
    this.isActive = true;
    this.notifyListeners();
  }

  deactiveSearch(): void {
    this.isActive = false;
    this.notifyListeners();
  }

  /** A text search (`genreId` ""), or a genre's top, recommended and catalogue songs. */
  checkSearch(genreId: string): Promise<void> {
    this.generation += 1;
    if (genreId !== '') {
      void this.recommendedSong(genreId);
      void this.topSong(genreId);
    }
    return this.fetchDataSearch(genreId);
  }

  async fetchDataSearch(genreId: string): Promise<void> {
    const generation = this.generation;
    this.recommendedSongs = [];
    this.topSongs = [];
    this.isLoading = true;
    if (this.resultPage >= 1) {
      this.resultPage = 1;
      this.searchSongs = [];
    }
    try {
      const params = catalogueParams(this.searchText, genreId, this.catalogueDate);
      const response = await sendKaraokeIndexRequest(params);
      const body: unknown = JSON.parse(await response.text());
      console.debug('karaoke search', params, response.status, 'Decoded ', body);
      if (generation !== this.generation || response.status < 200 || response.status > 299 || !isMap(body)) return;
      const meta = member(body, 'meta');
      const page = isMap(meta) ? member(meta, 'current_page') : undefined;
      this.resultPage = typeof page === 'number' ? page : 1;
      const hits = member(body, 'hits');
      if (Array.isArray(hits)) this.searchSongs.push(...this.present(hits));
    } catch (error) {
      console.warn('search er ', error);
    } finally {
      if (generation === this.generation) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  topSong(genreId: string): Promise<void> {
    console.debug('top songs of genre', genreId);
    this.topSongs = [];
    return this.genreList(`top-songs-${genreId}`, (songs) => (this.topSongs = songs));
  }

  recommendedSong(genreId: string): Promise<void> {
    this.recommendedSongs = [];
    return this.genreList(`recommended-${genreId}`, (songs) => (this.recommendedSongs = songs));
  }

  private async genreList(name: string, fill: (songs: KSong[]) => void): Promise<void> {
    const generation = this.generation;
    try {
      const shared = Shared.i;
      const response = await shared.client.fetch(`${shared.settings.karaokeCdnUrl}/default/search/${encodeURIComponent(name)}.json`);
      if (response.status < 200 || response.status > 299) return;
      const body: unknown = JSON.parse(await response.text());
      const data = isMap(body) ? member(body, 'data') : undefined;
      if (!Array.isArray(data) || generation !== this.generation) return;
      fill(this.present(data));
      this.notifyListeners();
    } catch (error) {
      console.warn(`karaoke ${name} not loaded`, error);
    }
  }

  /** The songs of `maps` the paired box has, in order. */
  private present(maps: unknown[]): KSong[] {
    return maps.map((map) => KSong.fromJson(map)).filter((song) => !this.notExistIds.includes(song.id));
  }

  /** The picked song becomes the newest pick; picking it again moves it to the front. */
  async addKeyword(song: KSong): Promise<void> {
    const ids = this.keywords.map((map) => KSong.fromJson(map).id);
    const at = ids.lastIndexOf(song.id);
    if (at !== -1) this.keywords.splice(at, 1);
    else if (this.keywords.length >= MOST_KEYWORDS) this.keywords.pop();
    this.keywords.unshift(song.toJson());
    await StorageManager.i.writeSecureData(KEYWORDS_KEY, JSON.stringify(this.keywords));
    this.notifyListeners();
  }

  async fetchKeywords(): Promise<void> {
    const stored = await StorageManager.i.readSecureData(KEYWORDS_KEY);
    if (stored === '') return;
    try {
      const picks: unknown = JSON.parse(stored);
      if (!Array.isArray(picks)) return;
      this.keywords = picks.filter(isMap).map((map) => ({ ...map }));
      this.notifyListeners();
    } catch (error) {
      console.warn('karaoke keywords unreadable', error);
    }
  }

  async clearKeywords(): Promise<void> {
    await StorageManager.i.deleteSecureData(KEYWORDS_KEY);
    this.keywords = [];
    this.notifyListeners();
  }
}
