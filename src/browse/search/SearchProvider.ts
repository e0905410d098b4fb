import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import { urlFor } from '../../core/http/hostNames';
import { Genre } from '../../core/models/Genre';
import { isMap, type JsonMap } from '../../core/models/jsonFields';
import { readModelList } from '../../core/models/readModelList';
import { startUnawaited } from '../../core/models/startUnawaited';
import { StorageManager } from '../../core/storage/StorageManager';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { hasMoreAfter, hitsOf, searchFilter } from './searchRules';

const GENRES_PATH = 'mocks/search/v2/response.json';
const GENRES_KEY = 'search_genres';
/** Below this width closing the search also closes the keyboard. */
const WIDE_FROM = 507;

/** What opening and closing the search layer does to the field that asked. */
export interface SearchFieldContext {
  focus(): void;
  blur(): void;
  /** The screen width in CSS pixels. */
  width: number;
}

/** The genres of a genre file, without the outside karaoke provider's. */
function genresOf(text: string): Genre[] {
  const body: unknown = JSON.parse(text);
  return readModelList(isMap(body) ? body['data'] : undefined, Genre.fromJson).filter((genre) => !genre.deepLink.includes('stingray'));
}

/** The search tab's state and the client of the index-search service for music. */
export class SearchProvider extends ChangeNotifier {
  query = '';
  loggedQuery = '';
  genre: Genre | null = null;
  results: JsonMap[] = [];
  genres: Genre[] = [];
  readonly debouncer = new Debouncer(500);
  hasMore = false;
  noResults = false;
  /** The last first window failed (refused, cut off or unreadable): the results offer to search again. */
  failed = false;
  loading = false;
  readonly limit = 10;
  pageNumber = 0;
  /** The search in flight; a new first window aborts it, and only its own answer may land. */
  private inFlight: AbortController | null = null;

  /** One per process, through `instance`; the genres start loading at once. */
  constructor() {
    super();
    startUnawaited('search genres', this.fetchGenres());
  }

  static {
    ServiceRegistry.declare(SearchProvider);
  }

  static get instance(): SearchProvider {
    return ServiceRegistry.get(SearchProvider);
  }

  /**
   * Searches `q` from the one-based position `pageNumber`. A later window asked for while a
   * search runs is dropped; a first window replaces the search in flight, whose answer is then ignored.
   */
  async fetchData(q: string, { pageNumber = 1 }: { pageNumber?: number } = {}): Promise<void> {
    if (this.loading && pageNumber !== 1) return;
    this.inFlight?.abort();
    const request = new AbortController();
    this.inFlight = request;
    this.loading = true;
    if (this.pageNumber >= pageNumber) {
      this.results = [];
      this.notifyListeners();
    }
    this.noResults = false;
    this.failed = false;
    const firstWindow = pageNumber === 1;
    const shared = Shared.i;
    const url = new URL(urlFor(shared.hosts.searchHost, shared.hosts.searchMusicIndex, shared.settings.allowInsecureLoopback));
    url.search = new URLSearchParams({ q, filter: searchFilter(this.genre), limit: String(this.limit), offset: String(pageNumber - 1) }).toString();
    let status: number;
    let body: string;
    try {
      // The search service is no host of the table: its own two headers only, and no sign-out on 401.
      const response = await shared.client.fetch(url.toString(), {
        method: 'GET',
        headers: { Authorization: shared.hosts.searchToken, 'Content-Type': 'application/json' },
        signal: request.signal,
      });
      status = response.status;
      body = await response.text();
    } catch (error) {
      if (this.inFlight !== request) return;
      this.settle();
      this.failed = firstWindow;
      console.warn('search er ', error);
      this.notifyListeners();
      return;
    }
    if (this.inFlight !== request) return;
    this.settle();
    if (status !== 200) {
      this.failed = firstWindow;
      console.warn('response ', body);
      this.notifyListeners();
      return;
    }
    MetaEventProvider._instance.sendSearchQuery(q);
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch (error) {
      this.failed = firstWindow;
      console.warn('search er ', error);
      this.notifyListeners();
      return;
    }
    this.pageNumber = pageNumber;
    this.hasMore = hasMoreAfter(isMap(decoded) ? decoded['nbHits'] : undefined, pageNumber, this.limit);
    if (q !== this.loggedQuery) startUnawaited('search log', this.logSearch(q));
    const hits = hitsOf(decoded);
    if (hits !== null) {
      if (hits.length === 0) this.noResults = true;
      else this.results.push(...hits);
    }
    this.notifyListeners();
  }

  private settle(): void {
    this.loading = false;
    this.inFlight = null;
  }

  /** Posts a query to the search log once: it is marked logged before the post goes. */
  async logSearch(q: string): Promise<void> {
    this.loggedQuery = q;
    try {
      await Shared.i.post('log/api/searches', { params: { query: q }, host: HostType.musicHost });
    } catch (error) {
      console.warn('search not logged', error);
    }
  }

  /** Sets the genre filter and searches the query again once the chips have been quiet for 500 ms. */
  changeType(genre: Genre | null): void {
    this.genre = genre;
    this.notifyListeners();
    this.debouncer.run(() => startUnawaited('search', this.fetchData(this.query)));
  }

  setQuery(text: string): void {
    this.query = text;
    this.notifyListeners();
  }

  activeSearch(field: SearchFieldContext): void {
    field.focus();
    Shared.i.searchActive.value = true;
    this.notifyListeners();
  }

  deactiveSearch(field: SearchFieldContext): void {
    this.setQuery('');
    // A wide screen keeps its keyboard: the field stays at hand beside the content.
    if (field.width < WIDE_FROM) field.blur();
    Shared.i.searchActive.value = false;
    this.notifyListeners();
  }

  /** Refreshes the genres from the genre file, else from its stored copy; either way without the karaoke provider's. */
  async fetchGenres(): Promise<void> {
    const storage = StorageManager.i;
    let fresh: Genre[] | null = null;
    const response = await Shared.i.universalGetJson(GENRES_PATH);
    if (response.status < 300) {
      try {
        const text = await response.text();
        fresh = genresOf(text);
        if (fresh.length > 0) startUnawaited('search genres store', storage.writeSecureData(GENRES_KEY, text));
      } catch (error) {
        console.warn('search genres unreadable', error);
      }
    }
    if (fresh !== null) {
      this.genres = fresh;
    } else {
      const stored = await storage.readSecureData(GENRES_KEY);
      if (stored !== '') {
        try {
          this.genres = genresOf(stored);
        } catch (error) {
          console.warn('stored search genres unreadable', error);
        }
      }
    }
    this.notifyListeners();
  }
}
