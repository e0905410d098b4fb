import { Newsfeed } from '../../core/models/Newsfeed';
import type { Playlist } from '../../core/models/Playlist';
import { isMap } from '../../core/models/jsonFields';
import { readModelList } from '../../core/models/readModelList';

/** A component kept for the page; `recentlyListened` marks one rewritten from the local history. */
export interface KeptComponent {
  newsfeed: Newsfeed;
  recentlyListened: boolean;
}

/** "New & Hot" and its kin are song lists sent as product sliders. */
const SONG_LIST_TITLE = 'new &';

/** The `data` list of a home answer's JSON; anything else is not a home answer. */
export function homeComponentRecords(body: unknown): unknown[] {
  const data = isMap(body) ? body['data'] : undefined;
  if (!Array.isArray(data)) throw new TypeError('home answer without a data list');
  return data;
}

/**
 * The components of a home answer, in order, after the page's rewrites: the recently
 * listened component becomes a songs slider over the local history (or goes, without
 * history), and a product slider titled "New & ..." becomes a songs slider. A record that
 * does not read is left out, so one bad component does not empty the page.
 */
export function keptComponents(records: unknown[], lastListened: Playlist): KeptComponent[] {
  const kept: KeptComponent[] = [];
  for (const component of readModelList(records, Newsfeed.fromJson)) {
    if (component.component === 'recently-listened') {
      if (lastListened.songs.length === 0) {
        console.debug('recently listened component dropped: no local history');
        continue;
      }
      component.component = 'song-slider';
      component.data.songs = [...lastListened.songs];
      kept.push({ newsfeed: component, recentlyListened: true });
      continue;
    }
    if (component.component === 'product-slider' && component.data.title.toLowerCase().includes(SONG_LIST_TITLE)) {
      component.component = 'song-slider';
    }
    kept.push({ newsfeed: component, recentlyListened: false });
  }
  return kept;
}

/** The first banner carousel moves to the top; every other component keeps its order. */
export function squareSliderFirst(components: Newsfeed[]): Newsfeed[] {
  const at = components.findIndex((component) => component.component === 'square-slider');
  if (at <= 0) return [...components];
  return [components[at], ...components.slice(0, at), ...components.slice(at + 1)];
}
