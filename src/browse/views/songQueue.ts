import type { Feed } from '../../core/models/Feed';
import { Playlist } from '../../core/models/Playlist';

/**
 * A songs slider's queue, made once per slider: the collection's id and type from the query
 * of its link ("null" for a missing one, as the collection's own pages print it) and its cover.
 */
export function songsSliderQueue(feed: Feed): Playlist {
  const queue = new Playlist();
  let query = new URLSearchParams();
  try {
    query = new URL(feed.deepLink).searchParams;
  } catch {
    // A collection without a usable link plays as an unnamed queue.
  }
  queue.id = query.get('id') ?? 'null';
  queue.type = query.get('type') ?? 'null';
  queue.cover = feed.cover;
  return queue;
}

/** A recommendation slider's queue: an unnamed mix. */
export function recommendationQueue(): Playlist {
  const queue = new Playlist();
  queue.type = 'mixes';
  return queue;
}
