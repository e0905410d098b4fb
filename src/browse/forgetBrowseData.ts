import { ServiceRegistry } from '../core/ServiceRegistry';
import { LastListenSongs } from '../core/storage/LastListenSongs';
import { StorageManager } from '../core/storage/StorageManager';
import { RecommendationProvider } from './RecommendationProvider';
import { FEED_CACHE_PREFIXES } from './feed/feedCacheKey';
import { HOME_ANSWER_KEY, HOME_EXPIRY_KEY } from './feed/NewsfeedPageState';

/** The recent searches, kept by the search page. */
const RECENT_SEARCHES_KEY = 'keywords';

/**
 * Sign-out: the stored home feed, every feed and genre page's component copies (recommendations and
 * follow-based lists among them), the recent searches, the recently played songs and the recommendation seeds belong
 * to the listener who leaves, and must not greet the next one.
 */
export async function forgetBrowseData(): Promise<void> {
  if (ServiceRegistry.isRegistered(RecommendationProvider)) RecommendationProvider.instance.forget();
  if (LastListenSongs.instance !== null) LastListenSongs.clear();
  const storage = StorageManager.i;
  const componentKeys = (await storage.secureKeys()).filter((key) => FEED_CACHE_PREFIXES.some((prefix) => key.startsWith(prefix)));
  await Promise.all([HOME_ANSWER_KEY, HOME_EXPIRY_KEY, RECENT_SEARCHES_KEY, ...componentKeys].map((key) => storage.deleteSecureData(key)));
}
