import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { asMap, list } from '../../core/models/jsonFields';
import { KARAOKE_SONGS_PATH } from './KLocalListProvider';
import { catalogueSongOf } from './karaokeSongs';

/** The add page's songs: the recommended ones, a text search a page at a time, and the songs picked for the mix. */
export class KaraokeSongPicker extends ChangeNotifier {
  pageNumber = 1;
  lastText = '';
  loading = false;
  results: Song[] = [];
  recommended: Song[] = [];
  selection: Song[];
  /** Counts searches, so that the answer to one no longer wanted is dropped. */
  private generation = 0;
  private inFlight: Promise<void> | null = null;

  constructor(mix: Playlist) {
    super();
    this.selection = [...mix.songs];
  }

  private async songsOf(params: Record<string, string>): Promise<Song[] | null> {
    const response = await Shared.i.get(KARAOKE_SONGS_PATH, { host: HostType.distribution, params });
    if (response.status < 200 || response.status > 299) {
      console.warn(`error: ${response.status}`);
      return null;
    }
    return list(asMap(await response.json(), 'karaoke songs'), 'data').map(catalogueSongOf);
  }

  async getRecomSongs(): Promise<void> {
    this.recommended = [];
    this.loading = true;
    this.notifyListeners();
    try {
      this.recommended.push(...((await this.songsOf({})) ?? []));
    } catch (error) {
      console.warn('recommended karaoke songs not loaded', error);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** A typed text, once the field has rested: its first page. */
  typed(text: string): Promise<void> {
    this.pageNumber = 1;
    return this.getSongData(text);
  }

  /**
   * The next page of the text searched last (the end of the list was reached), or the first
   * page of another text. While a page of the same text is on its way, another is not asked for.
   */
  async getSongData(text: string): Promise<void> {
    if (text === this.lastText) {
      if (this.inFlight !== null) return;
      this.pageNumber += 1;
    } else {
      this.results = [];
      this.pageNumber = 1;
    }
    this.lastText = text;
    const generation = ++this.generation;
    this.loading = true;
    this.notifyListeners();
    const request = (async () => {
      try {
        const found = await this.songsOf({ 'filter[query]': text, 'page[number]': String(this.pageNumber) });
        if (found !== null && generation === this.generation) this.results.push(...found);
      } catch (error) {
        console.warn('karaoke songs not found', error);
      }
    })();
    this.inFlight = request;
    try {
      await request;
    } finally {
      if (generation === this.generation) {
        this.inFlight = null;
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  isPicked(song: Song): boolean {
    return this.selection.some((picked) => picked.id === song.id);
  }

  /** Picks the song, or lets go of every picked song with its id. */
  toggle(song: Song): void {
    this.selection = this.isPicked(song) ? this.selection.filter((picked) => picked.id !== song.id) : [...this.selection, song];
    this.notifyListeners();
  }
}
