import type { Song } from '../../core/models/Song';
import { ContentHooks } from '../../core/session/ContentHooks';
import { keyListIndex } from './downloadedOrder';

/** Saves a drag of the downloads list: `shown` is the list as it stands after the move. */
export async function reorderDownloads(shown: readonly Song[], finalIndex: number): Promise<void> {
  const shared = ContentHooks.shared;
  const key = shown[finalIndex].uuid;
  await shared.removeItemDownloadedKeys(key);
  await shared.addItemDownloadedKeys(key, false, keyListIndex(shown, finalIndex, shared.downloadedSongs));
}
