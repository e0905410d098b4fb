import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { isOnline } from '../../core/connectivity/onlineState';
import { Song } from '../../core/models/Song';
import { asMap, integer, isMap, list, member } from '../../core/models/jsonFields';
import { startUnawaited } from '../../core/models/startUnawaited';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { Debouncer } from '../../ui/helpers/Debouncer';

/** Quiet time after the last key before a query is searched. */
const TYPING_QUIET_MS = 500;
/** The next page is asked for when the row this many places before the end is built. */
const PREFETCH_ROWS = 3;

const contains = (text: string, query: string) => text.toLowerCase().includes(query);

/**
 * The songs offered on the add-songs screen: the catalogue's search, a page of 15 at a time,
 * leaving out the songs the playlist holds; offline, the songs stored on the device.
 */
export class PlaylistNewSongProvider extends ChangeNotifier {
  readonly pageSize = 15;
  query = '';
  searchSongs: Song[] = [];
  browseSongs: Song[] = [];
  hasMorePages = true;
  isLoading = false;
  /** The first page got no usable answer: the screen has nothing to show but a retry. */
  failed = false;
  nextPage = 1;
  currentPage = 0;
  private readonly debouncer = new Debouncer(TYPING_QUIET_MS);
  /** The query the loaded results belong to; later pages go on with it. */
  private searched = '';
  /** Bumped by every new search: an answer to an older one is dropped. */
  private generation = 0;

  /** `held` gives the songs the playlist holds at the time of each request. */
  constructor(private readonly held: () => readonly Song[]) {
    super();
    startUnawaited('song suggestions', this.getData());
  }

  get listSong(): Song[] {
    return isOnline() ? this.searchSongs : this.browseSongs;
  }

  get listSongLength(): number {
    return this.listSong.length + (this.hasMorePages ? 1 : 0);
  }

  /** After 500 ms without another call the results start over with the text. */
  getSearch(text: string): void {
    this.hasMorePages = true;
    this.query = text;
    this.debouncer.run(() => {
      this.currentPage = 0;
      startUnawaited('song search', this.getData());
    });
  }

  /** Empties the query; the results shown stay until the next search. */
  cancelSearch(): void {
    this.debouncer.cancel();
    this.query = '';
  }

  /** Run for each row built: the row three before the end asks for the next page. True for the extra row and for an empty list. */
  shouldShowLoader(index: number): boolean {
    if (index === this.searchSongs.length - PREFETCH_ROWS) startUnawaited('next songs', this.getData());
    const shown = this.listSong;
    return shown.length === 0 || index === shown.length;
  }

  async getData(): Promise<void> {
    if (!isOnline()) {
      await this.loadStored();
      return;
    }
    if (this.currentPage === 0) {
      this.generation += 1;
      this.searched = this.query;
      this.nextPage = 1;
      this.searchSongs = [];
      this.failed = false;
      // The search before this one may still be out; its answer will be dropped.
      this.isLoading = false;
      this.notifyListeners();
    }
    if (this.currentPage >= this.nextPage || this.isLoading) return;
    const generation = this.generation;
    this.isLoading = true;
    try {
      const response = await Shared.i.get('/api/songs:search', {
        host: HostType.distribution,
        params: {
          'page[size]': String(this.pageSize),
          'page[number]': String(this.nextPage),
          'filter[query]': this.searched,
          skipping_uuid: this.held().map((song) => song.uuid),
        },
      });
      if (generation !== this.generation) return;
      if (response.status !== 200) {
        this.fail(generation);
        return;
      }
      const body = asMap(await response.json(), 'song search');
      if (generation !== this.generation) return;
      this.take(list(body, 'data'), member(body, 'meta'));
      this.notifyListeners();
    } catch (error) {
      console.warn('song search failed', error);
      this.fail(generation);
    } finally {
      // A failed request no longer blocks the next: the next trigger asks again.
      if (generation === this.generation) this.isLoading = false;
    }
  }

  /** Asks the first page again, after it failed. */
  retry(): void {
    this.currentPage = 0;
    startUnawaited('song search', this.getData());
  }

  /** A later page that fails leaves the songs shown as they are; a first page, the screen with nothing. */
  private fail(generation: number): void {
    if (generation !== this.generation || this.searchSongs.length > 0) return;
    this.failed = true;
    this.notifyListeners();
  }

  private take(items: unknown[], meta: unknown): void {
    const loaded = new Set(this.searchSongs.map((song) => song.uuid));
    for (const item of items) {
      const song = Song.fromJson(item);
      if (loaded.has(song.uuid)) continue;
      loaded.add(song.uuid);
      this.searchSongs.push(song);
    }
    if (!isMap(meta)) {
      this.currentPage = 1;
      this.hasMorePages = false;
    } else {
      this.currentPage = integer(meta, 'current_page', this.nextPage);
      this.hasMorePages = this.currentPage < integer(meta, 'last_page', this.currentPage);
    }
    this.nextPage = this.hasMorePages ? this.currentPage + 1 : this.currentPage;
  }

  private async loadStored(): Promise<void> {
    const stored = await DatabaseHiveProvider.db.audioList(Song.fromJson);
    await Shared.i.syncDownloadedKeys();
    const query = this.query.toLowerCase();
    this.browseSongs = stored.filter(
      (song) => song.hasLocal() && (query === '' || contains(song.name, query) || contains(song.getArtistsNames(), query) || contains(song.getAlbumsNames(), query)),
    );
    this.notifyListeners();
  }

  override dispose(): void {
    this.debouncer.cancel();
    super.dispose();
  }
}
