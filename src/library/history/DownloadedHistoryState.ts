import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { isOnline } from '../../core/connectivity/onlineState';
import { Song } from '../../core/models/Song';
import { isMap } from '../../core/models/jsonFields';
import { readModelList } from '../../core/models/readModelList';
import { ContentHooks } from '../../core/session/ContentHooks';
import { tellNotLoaded } from '../../core/http/tellNotLoaded';

const PAGE_SIZE = 30;
/** A history day header shows the first "yyyy-MM-dd" of an entry's time. */
const DAY_LENGTH = 10;

/** The download history's pages, loaded one after another as the list reaches its end. */
export class DownloadedHistoryState extends ChangeNotifier {
  currentPage = 0;
  hasMore = true;
  loading = false;
  /** The last page failed with nothing loaded: the screen says so instead of an empty history or an endless spinner. */
  failed = false;
  selectMode = false;
  songs: Song[] = [];
  selectedSongs: Song[] = [];
  dates: string[] = [];

  /** Loads the next page; does nothing offline, while a page loads, or after the last page. A failed page is not asked for again. */
  async loadPage(): Promise<void> {
    if (!isOnline() || this.loading || !this.hasMore) return;
    this.currentPage += 1;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    try {
      await this.readPage(this.currentPage);
    } catch (error) {
      console.warn('download history page not loaded', error);
      if (this.songs.length === 0) {
        this.failed = true;
        tellNotLoaded(error);
      }
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  private async readPage(page: number): Promise<void> {
    const shared = ContentHooks.shared;
    const response = await shared.get('/log/api/download:history', {
      host: HostType.musicHost,
      params: { 'page[number]': String(page), 'page[size]': String(PAGE_SIZE) },
    });
    if (response.status !== 200) throw new Error(`history answered ${response.status}`);
    const body: unknown = await response.json();
    if (!isMap(body)) throw new TypeError('history answer is not an object');
    const entries = Array.isArray(body['data']) ? body['data'] : [];
    const pageDates = entries.map((entry) => (isMap(entry) && typeof entry['downloaded_at'] === 'string' ? entry['downloaded_at'] : ''));
    this.dates.push(...pageDates);
    const meta = isMap(body['meta']) ? body['meta'] : {};
    this.hasMore = Number(meta['current_page']) < Number(meta['last_page']);
    const songApi = typeof body['song-api'] === 'string' ? body['song-api'] : '';
    const songsAnswer = await shared.dataLink(songApi, 'distribution', { hasHeader: false });
    if (songsAnswer.status > 299) throw new Error(`history songs answered ${songsAnswer.status}`);
    const songsBody: unknown = await songsAnswer.json();
    const songs = readModelList(isMap(songsBody) ? songsBody['data'] : undefined, Song.fromJson);
    songs.forEach((song, at) => (song.downloaded_at = pageDates[at] ?? ''));
    this.songs.push(...songs);
  }

  /** The rows that open a day: the first row of each day, in list order. */
  headerIndexes(): Map<number, string> {
    const shown = new Set<string>();
    const headers = new Map<number, string>();
    this.songs.forEach((song, at) => {
      const day = song.downloaded_at.slice(0, DAY_LENGTH);
      if (shown.has(day)) return;
      shown.add(day);
      headers.set(at, day);
    });
    return headers;
  }

  toggleSelectMode(): void {
    this.selectMode = !this.selectMode;
    if (this.selectMode) this.selectedSongs = [];
    this.notifyListeners();
  }

  toggleSelected(song: Song): void {
    const at = this.selectedSongs.indexOf(song);
    if (at === -1) this.selectedSongs = [...this.selectedSongs, song];
    else this.selectedSongs = this.selectedSongs.filter((selected) => selected !== song);
    this.notifyListeners();
  }

  /** "Бүгд": every loaded song, or, when all are selected already, none and the mode left. */
  selectAll(): void {
    if (this.selectedSongs.length === this.songs.length) {
      this.selectedSongs = [];
      this.selectMode = false;
    } else {
      this.selectedSongs = [...this.songs];
    }
    this.notifyListeners();
  }

  /** "Татах": hands each selected song to the download queue in order, which passes over stored, queued and free ones. */
  downloadSelected(download: (song: Song) => void): void {
    for (const song of this.selectedSongs) download(song);
    this.selectedSongs = [];
    this.selectMode = false;
    this.notifyListeners();
  }
}
