import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Shared } from '../../core/Shared';
import type { Deeplink } from '../../core/events/Deeplink';
import { Playlist } from '../../core/models/Playlist';
import { isMap, member } from '../../core/models/jsonFields';
import { browseNeighbours } from '../BrowseNeighbours';
import { decodeBody } from '../feed/decodeBody';
import { seeAllBase, seeAllRequest } from './seeAllAddress';

/** What one good answer brings: its collections, and `meta.last_page` when it has `meta` at all. */
interface SeeAllAnswer {
  playlists: Playlist[];
  lastPage: number | null;
}

/** Reads a whole answer; throws when the body is no JSON or a record does not read. */
function readAnswer(text: string): SeeAllAnswer {
  const body: unknown = JSON.parse(text);
  if (!isMap(body)) throw new TypeError('see-all answer is no object');
  const data = body['data'];
  const playlists = Array.isArray(data) ? data.map((record) => Playlist.fromJson(record)) : [];
  const meta = member(body, 'meta');
  if (meta === undefined) return { playlists, lastPage: null };
  const lastPage = isMap(meta) ? meta['last_page'] : undefined;
  return { playlists, lastPage: typeof lastPage === 'number' && Number.isInteger(lastPage) ? lastPage : 1 };
}

/**
 * The collections behind a feed component's "see all": a distribution list page after page
 * as the grid reaches its end, any other list its first 30, once.
 */
export class SeeAllPageState extends ChangeNotifier {
  readonly title: string;
  readonly type: string;
  playlists: Playlist[] = [];
  /** The last page that arrived; only distribution lists count pages. */
  pageNumber = 0;
  lastPage = 1;
  canLoadMore = true;
  loading = false;

  constructor(readonly deeplink: Deeplink) {
    super();
    this.title = deeplink.title;
    this.type = deeplink.type;
  }

  /** The end of the grid was reached. A page still loading is not asked for again, so pages neither repeat nor cross. */
  reachedEnd(): Promise<void> {
    return this.canLoadMore ? this.getData() : Promise.resolve();
  }

  /** One request for the list; a failure keeps what is shown and leaves the page to be asked for again. */
  async getData(): Promise<void> {
    if (this.loading) return;
    const { path, pathType } = this.deeplink;
    console.debug(`see-all ${pathType} ${path}`);
    this.loading = true;
    this.notifyListeners();
    try {
      const base = seeAllBase(Shared.i, this.deeplink, browseNeighbours.current);
      const page = pathType === 'distribution' && this.lastPage >= this.pageNumber + 1 ? this.pageNumber + 1 : null;
      const address = seeAllRequest(base, page);
      const response = await Shared.i.dataLink(address, '', { hasHeader: false, canLogout: false });
      if (response.status > 299) {
        console.warn(`see-all ${response.status} ${address}`);
        return;
      }
      const answer = readAnswer(await decodeBody(response));
      // The page counts only once it has arrived: a failed one is asked for again.
      if (page !== null) this.pageNumber = page;
      if (this.pageNumber === 0) this.playlists = [];
      this.playlists = [...this.playlists, ...answer.playlists];
      // A static or music list has no pages: asking again would only bring the same first 30.
      if (page === null || answer.lastPage === null) {
        this.canLoadMore = false;
      } else {
        this.lastPage = answer.lastPage;
        if (this.lastPage === this.pageNumber) this.canLoadMore = false;
      }
    } catch (error) {
      console.warn('see-all list not loaded', error);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}
