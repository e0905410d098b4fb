import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { isMap, member } from '../../core/models/jsonFields';
import type { FollowsPort } from '../../core/session/ContentHooks';

async function dataOf(path: string): Promise<unknown> {
  const response = await Shared.i.get(path, { host: HostType.distribution });
  if (response.status < 200 || response.status > 299) return undefined;
  const body: unknown = await response.json();
  return isMap(body) ? member(body, 'data') : undefined;
}

/**
 * An album with its songs, for the album cover page: the songs only once the album answered,
 * each marked free, with the listener's likes marked; the cover is the first song's. A failed
 * request leaves what was loaded so far; an empty id asks for nothing.
 */
export async function loadAlbum(id: string, follows: Pick<FollowsPort, 'checkSongsStatus'> | null): Promise<Playlist> {
  let album = new Playlist();
  if (id === '') return album;
  const path = `api/albums/${encodeURIComponent(id)}`;
  try {
    const record = await dataOf(path);
    if (!isMap(record)) return album;
    album = Playlist.fromJson(record);
    const songs = await dataOf(`${path}/songs`);
    if (Array.isArray(songs)) album.songs = songs.map((item) => Object.assign(Song.fromJson(item), { isfree: true }));
  } catch (error) {
    console.warn('album not loaded', error);
  }
  if (album.songs.length > 0) {
    follows?.checkSongsStatus(album.songs);
    album.cover = album.songs[0].cover;
  }
  return album;
}
