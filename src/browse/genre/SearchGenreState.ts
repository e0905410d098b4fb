import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import type { Deeplink } from '../../core/events/Deeplink';
import { Newsfeed } from '../../core/models/Newsfeed';
import { isMap } from '../../core/models/jsonFields';
import { readModelList } from '../../core/models/readModelList';
import { decodeBody } from '../feed/decodeBody';

const GENRE_PATH = 'newsfeed/api/v1:genre';

/** An element of the answer's `data` is a component, or a list whose first element is one. */
const componentRecord = (element: unknown) => (Array.isArray(element) ? (element as unknown[])[0] : element);

/**
 * A genre page's components. Every load is numbered and only the newest may change the page,
 * so a pull-down during a load shows one answer, never two run together.
 */
export class SearchGenreState extends ChangeNotifier {
  components: Newsfeed[] = [];
  /** A load runs. */
  fetching = false;
  /** The newest load got no usable answer. */
  fetchFailed = false;
  private loads = 0;

  constructor(readonly deeplink: Deeplink) {
    super();
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.fetching = true;
    this.fetchFailed = false;
    this.notifyListeners();
    let components: Newsfeed[] | null = null;
    try {
      const response = await Shared.i.get(GENRE_PATH, {
        host: HostType.musicHost,
        params: { 'page[size]': '15', 'page[number]': '0', genre_id: this.deeplink.id },
      });
      if (response.status === 200) {
        const body: unknown = JSON.parse(await decodeBody(response));
        const data = isMap(body) ? body['data'] : undefined;
        components = readModelList(Array.isArray(data) ? data.map(componentRecord) : [], Newsfeed.fromJson);
      } else {
        console.warn(`genre page answered ${response.status}`);
      }
    } catch (error) {
      console.warn('genre page not loaded', error);
    }
    if (load !== this.loads) return;
    // A failed load leaves the page empty, with its retry.
    this.components = components ?? [];
    this.fetchFailed = components === null;
    this.fetching = false;
    this.notifyListeners();
  }
}
