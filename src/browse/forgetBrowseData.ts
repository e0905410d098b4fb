import { ServiceRegistry } from '../core/ServiceRegistry';
import { LastListenSongs } from '../core/storage/LastListenSongs';
import { StorageManager } from '../core/storage/StorageManager';
import { RecommendationProvider } from './RecommendationProvider';
import { forgetCopies } from './feed/feedCache';

/** The recent searches, kept by the search page. */
const RECENT_SEARCHES_KEY = 'keywords';

/**
 * Sign-out: the stored home feed, the component copies of the home and genre pages
 * (recommendations and follow-based lists among them), the recent searches, the recently played songs and the recommendation seeds belong
 * to the listener who leaves, and must not greet the next one.
 */
export async function forgetBrowseData(): Promise<void> {
  if (ServiceRegistry.isRegistered(RecommendationProvider)) RecommendationProvider.instance.forget();
  if (LastListenSongs.instance !== null) LastListenSongs.clear();
  await Promise.all([forgetCopies(), StorageManager.i.deleteSecureData(RECENT_SEARCHES_KEY)]);
}
