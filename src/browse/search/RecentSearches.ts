import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { isMap, type JsonMap } from '../../core/models/jsonFields';
import { startUnawaited } from '../../core/models/startUnawaited';
import { StorageManager } from '../../core/storage/StorageManager';

const KEY = 'keywords';
const PAGE_SIZE = '6';

/** What a clear came to: the server took it, or it refused with this message ("" when it gave none). */
export type ClearOutcome = { cleared: true } | { cleared: false; message: string };

/** The first entry of each query, in order; entries without a text query are left out. */
function distinctQueries(list: unknown): JsonMap[] {
  if (!Array.isArray(list)) return [];
  const kept: JsonMap[] = [];
  for (const entry of list) {
    if (!isMap(entry) || typeof entry['query'] !== 'string') continue;
    if (kept.some((taken) => taken['query'] === entry['query'])) continue;
    kept.push(entry);
  }
  return kept;
}

/** The listener's recent searches: the stored copy at once, then the server's list in its place. */
export class RecentSearches extends ChangeNotifier {
  keywords: JsonMap[] = [];
  /** Only while nothing stored is shown and the server has not answered yet. */
  keywordsLoading = false;

  async load(): Promise<void> {
    const storage = StorageManager.i;
    try {
      const stored = await storage.readSecureData(KEY);
      if (stored !== '') this.keywords = distinctQueries(JSON.parse(stored));
    } catch (error) {
      console.warn('keyword error ', error);
    }
    if (this.keywords.length === 0) this.keywordsLoading = true;
    this.notifyListeners();
    try {
      const response = await Shared.i.get('log/api/searches', { params: { 'page[size]': PAGE_SIZE }, host: HostType.musicHost });
      if (response.status === 200) {
        const body: unknown = await response.json();
        this.keywords = distinctQueries(isMap(body) ? body['data'] : undefined);
        // The server's list is the truth: an empty one empties the stored copy too.
        if (this.keywords.length > 0) startUnawaited('keywords store', storage.writeSecureData(KEY, JSON.stringify(this.keywords)));
        else startUnawaited('keywords delete', storage.deleteSecureData(KEY));
      }
    } catch (error) {
      console.warn('keyword error ', error);
    } finally {
      this.keywordsLoading = false;
      this.notifyListeners();
    }
  }

  /** Empties the list at once; a refusal or a failure brings it back. */
  async clear(): Promise<ClearOutcome> {
    const before = this.keywords;
    this.keywords = [];
    this.notifyListeners();
    let message = '';
    try {
      const response = await Shared.i.delete('/log/api/searches', { host: HostType.musicHost });
      if (response.status === 200) {
        startUnawaited('keywords delete', StorageManager.i.deleteSecureData(KEY));
        return { cleared: true };
      }
      message = await refusal(response);
    } catch (error) {
      console.warn('recent searches not cleared', error);
    }
    this.keywords = before;
    this.notifyListeners();
    return { cleared: false, message };
  }
}

async function refusal(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    return isMap(body) && typeof body['message'] === 'string' ? body['message'] : '';
  } catch {
    return '';
  }
}
