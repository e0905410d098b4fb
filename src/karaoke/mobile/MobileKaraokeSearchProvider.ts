import { ChangeNotifier } from '../../core/ChangeNotifier';
import { isMap, type JsonMap } from '../../core/models/jsonFields';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { MobileKaraokeSearchType, SEARCH_PAGE_SIZE, karaokeImageBase, searchPageParams, sendKaraokeIndexRequest } from './karaokeIndexRequest';

export enum MKSearchType {
  all = 'all',
  song = 'song',
}

/** One hit of the karaoke index, its map kept as received. */
export class MobileKaraokeSearchItem {
  constructor(
    readonly type: MKSearchType,
    readonly data: JsonMap,
  ) {}
}

/** The hits of a karaoke search screen or a genre page, page by page, narrowed by a source tab. */
export class MobileKaraokeSearchProvider extends ChangeNotifier {
  type = MobileKaraokeSearchType.all;
  readonly types = [MobileKaraokeSearchType.all, MobileKaraokeSearchType.rivana, MobileKaraokeSearchType.stingray];
  items: MobileKaraokeSearchItem[] = [];
  query = '';
  imageHost = '';
  hasMore = false;
  isEmpty = false;
  isLoading = false;
  readonly limit = SEARCH_PAGE_SIZE;
  loadedPage = 0;
  private readonly debouncer = new Debouncer(500);
  private inFlight: AbortController | null = null;

  constructor({ genreId }: { genreId?: string } = {}) {
    super();
    void this.fetchData('', { genreId });
  }

  /**
   * Loads one page. A later page asked for while a request runs is dropped; a first page
   * replaces the request in flight, so the newest query's answer is the one shown.
   */
  async fetchData(text: string, { genreId, pageNumber = 1 }: { genreId?: string; pageNumber?: number } = {}): Promise<void> {
    if (this.isLoading && pageNumber !== 1) return;
    this.inFlight?.abort();
    const request = new AbortController();
    this.inFlight = request;
    this.isLoading = true;
    if (this.loadedPage >= pageNumber) {
      this.notify();
      this.items = [];
    }
    this.isEmpty = false;
    try {
      const response = await sendKaraokeIndexRequest(searchPageParams(text, this.type, genreId, pageNumber), request.signal);
      const body: unknown = response.status >= 200 && response.status <= 299 ? JSON.parse(await response.text()) : null;
      if (this.inFlight !== request) return;
      if (isMap(body)) this.take(body, pageNumber);
    } catch (error) {
      if (this.inFlight !== request) return;
      console.warn('search er ', error);
    }
    this.inFlight = null;
    this.isLoading = false;
    this.notify();
  }

  private take(body: JsonMap, pageNumber: number): void {
    this.imageHost = karaokeImageBase();
    this.loadedPage = pageNumber;
    const total = body['nbHits'];
    this.hasMore = typeof total === 'number' && total >= pageNumber * SEARCH_PAGE_SIZE;
    const hits = body['hits'];
    if (!Array.isArray(hits)) return;
    if (hits.length === 0) this.isEmpty = true;
    for (const hit of hits) if (isMap(hit)) this.items.push(new MobileKaraokeSearchItem(MKSearchType.song, hit));
  }

  /** Picking the selected tab again picks "all"; page 1 reloads once the tabs are quiet. */
  changeType(type: MobileKaraokeSearchType): void {
    this.type = this.type === type ? MobileKaraokeSearchType.all : type;
    this.notify();
    this.debouncer.run(() => void this.fetchData(this.query));
  }

  setQuery(text: string): void {
    this.query = text;
    this.notify();
  }

  clearItems(): void {
    this.items = [];
  }

  override dispose(): void {
    super.dispose();
    this.debouncer.cancel();
    this.inFlight?.abort();
  }

  private notify(): void {
    this.notifyListeners();
  }
}
