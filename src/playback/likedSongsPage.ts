import { ContentHooks } from '../core/session/ContentHooks';
import type { Playlist } from '../core/models/Playlist';
import { Song } from '../core/models/Song';
import { isMap } from '../core/models/jsonFields';
import { readModelList } from '../core/models/readModelList';

const PAGE_SIZE = 10;

/**
 * Appends the next page of the user's liked songs to a liked-songs queue: songs with a
 * name that the queue does not hold yet. A refused or empty answer changes nothing.
 */
export async function appendLikedSongsPage(queue: Playlist): Promise<void> {
  const response = await ContentHooks.shared.get('api/music-app/followables/songs/like/list', {
    params: { 'page[size]': String(PAGE_SIZE), 'page[number]': String(Math.floor(queue.songs.length / PAGE_SIZE) + 1) },
  });
  if (response.status >= 300) return;
  const body: unknown = await response.json();
  const songs = readModelList(isMap(body) ? body['data'] : undefined, Song.fromJson);
  const grown = [...queue.songs];
  for (const song of songs) {
    if (song.name !== '' && !grown.some((held) => held.uuid === song.uuid)) grown.push(song);
  }
  if (grown.length > queue.songs.length) queue.songs = grown;
}
