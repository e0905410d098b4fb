/*
 * Fills secure storage, the recommendation seeds and the recently played songs as a listener would
 * leave them, signs out with `forgetBrowseData`, and checks what remains. Storage is built anew
 * before the test, so the final key list holds what this test wrote and nothing else.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installContent } from '../testkit/contentTestKit';
import { Song } from '../core/models/Song';
import { LastListenSongs } from '../core/storage/LastListenSongs';
import type { StorageManager } from '../core/storage/StorageManager';
import { MemoryTextStore } from '../platform/storage/MemoryTextStore';
import { Preferences } from '../platform/storage/Preferences';
import { RecommendationProvider } from './RecommendationProvider';
import { forgetBrowseData } from './forgetBrowseData';
import { installHolders } from '../testkit/installHolders';

let storage: StorageManager;

beforeEach(async () => {
  ({ storage } = await installContent());
  // `forgetBrowseData` skips a provider that is not registered and a song list that was not set
  // up, so both must exist here for their clearing to be tested.
  installHolders(RecommendationProvider);
  LastListenSongs.init(new Preferences(new MemoryTextStore()));
});

describe('forgetBrowseData', () => {
  it('removes the stored home feed, every component copy of the home and genre pages, the recent searches and the recently played songs, and keeps the rest', async () => {
    // A stored answer and its expiry are two entries, the second under the same key with `_cache`
    // added; both must go. `token` and `rivana_language` belong to no browse page and must stay.
    const stored = {
      dist_home_data: '{"data":[]}',
      dist_home_data_cache: '2024-05-01 10:00:00.000Z',
      'feed feed  16': '{"data":[]}',
      'feed feed  16_cache': '2024-05-01 10:00:00.000Z',
      'feed feeds 5 11': '{"data":[]}',
      'searchGenre genres 4 3': '{"component":"mix-slider"}',
      'searchGenre genres 4 3_cache': '2024-05-01 10:00:00.000Z',
      keywords: '["хөх"]',
      token: 'tk',
      rivana_language: 'mn',
    };
    for (const [key, value] of Object.entries(stored)) await storage.writeSecureData(key, value);
    RecommendationProvider.instance.seedSongIds = ['s1'];
    await LastListenSongs.setPlayList(Object.assign(new Song(), { id: 'l1', uuid: 'ul1' }));

    await forgetBrowseData();

    expect(await LastListenSongs.isLastSongList()).toBe(false);
    // The keys are expected in alphabetical order, not in the order they were written.
    expect(await storage.secureKeys()).toEqual(['rivana_language', 'token']);
    expect(RecommendationProvider.instance.seedSongIds).toEqual([]);
  });
});
