/*
 * Checks the id, sends the draft, then copies it into the caller's mix, stores that mix and hands
 * it to the holder, in that order. Every early return comes before the first change to the mix.
 */
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { asMap, has, idText, isMap, member, text } from '../../core/models/jsonFields';
import { isUnreachable } from '../../core/models/withTimeout';
import { KLocalListProvider, namesMix } from './KLocalListProvider';

/**
 * `refused` covers both an id `namesMix` rejects, when nothing is sent, and a status above 299.
 */
export type MixEditOutcome = 'saved' | 'refused' | 'unreachable';

/**
 * Sends the editor's name and song order in one request. The mix changes only once the
 * service took them; what its answer leaves out (an id, a name) stays as it was.
 */
export async function saveMixEdit(mix: Playlist, name: string, songs: readonly Song[], holder = KLocalListProvider._instance): Promise<MixEditOutcome> {
  if (!namesMix(mix.id)) return 'refused';
  const codes = Playlist.getSongIds(songs);
  let response: Response;
  try {
    response = await Shared.i.put(`/playlist/api/karaoke/playlists/${encodeURIComponent(mix.id)}`, {
      host: HostType.musicHost,
      params: { song_codes: codes, name },
      canLogout: false,
    });
  } catch (error) {
    if (isUnreachable(error)) return 'unreachable';
    // Errors other than an unreachable service go on to the caller.
    throw error;
  }
  if (response.status > 299) return 'refused';
  // The save already counts here: with an unreadable answer the fields stay empty and the sent
  // name is used.
  let data: Record<string, unknown> = {};
  try {
    const body = asMap(await response.json(), 'karaoke mix answer');
    const answered = member(body, 'data');
    if (isMap(answered)) data = answered;
  } catch (error) {
    console.warn('karaoke mix answer not read', error);
  }
  const fields = data as Parameters<typeof text>[0];
  mix.updatedAt = has(fields, 'updated_at') ? text(fields, 'updated_at') : mix.updatedAt;
  mix.name = has(fields, 'name') ? text(fields, 'name') : name;
  mix.title = mix.name;
  if (has(fields, 'id')) mix.id = idText(fields);
  if (has(fields, 'uuid')) mix.uuid = text(fields, 'uuid');
  // A copy, so later changes to the caller's array do not reach the mix.
  mix.songs = [...songs];
  mix.songs_count = songs.length;
  mix.karaoke_song_ids = codes;
  await mix.saveKaraokeLocal();
  holder.addPlaylist(mix);
  return 'saved';
}
