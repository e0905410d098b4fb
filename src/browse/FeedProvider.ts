import { ChangeNotifier } from '../core/ChangeNotifier';
import { Shared } from '../core/Shared';
import type { Deeplink } from '../core/events/Deeplink';
import { Feed } from '../core/models/Feed';
import { FeedItem } from '../core/models/FeedItem';
import type { Newsfeed } from '../core/models/Newsfeed';
import { isMap } from '../core/models/jsonFields';
import { readModelList } from '../core/models/readModelList';
import { componentKey, writeCopy } from './feed/feedCache';

/** The `data` member of an answer's text; nothing when the text is no JSON, an answer that brings nothing. */
function dataOf(text: string): unknown {
  try {
    const body: unknown = JSON.parse(text);
    return isMap(body) ? body['data'] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One component of a genre page: shown at once, and again when its content arrives. An
 * answer that brings nothing marks it failed; a request that gets no answer changes nothing.
 */
export class FeedProvider extends ChangeNotifier {
  loaded = false;
  failed = false;

  constructor(
    readonly newsfeed: Newsfeed,
    readonly deeplink: Deeplink,
  ) {
    super();
    if (newsfeed.isEmpty) {
      this.getData();
    } else {
      this.loaded = true;
      this.notifyListeners();
    }
  }

  getData(): void {
    void this.getDataFromOnline().catch((error: unknown) => console.warn(`${this.newsfeed.component} content not loaded`, error));
    this.loaded = true;
    this.notifyListeners();
  }

  async getDataFromOnline(): Promise<void> {
    const component = this.newsfeed;
    const response = await Shared.i.dataLink(component.data_link, component.data_type);
    let filled = false;
    if (response.status === 200) {
      const data = dataOf(await response.text());
      if (Array.isArray(data)) {
        const items = readModelList(data, FeedItem.fromJson);
        if (items.length > 0) {
          component.data.items = items;
          filled = true;
        }
      } else if (isMap(data)) {
        const feed = Feed.fromJson(data);
        if (feed.id !== '') {
          component.data = feed;
          filled = true;
        }
      }
    }
    if (filled) this.saveFeed();
    else this.failed = true;
    this.loaded = true;
    this.notifyListeners();
  }

  /** Keeps the component's stored form beside the home feed's copies; nothing reads it back yet. */
  saveFeed(): void {
    writeCopy(componentKey(this.deeplink, this.newsfeed.data), this.newsfeed.toString());
  }
}
