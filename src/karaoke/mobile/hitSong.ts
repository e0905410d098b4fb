/*
 * Converts a raw karaoke index hit into the song and playlist models a song row takes. Each call
 * builds fresh objects, so changing one result doesn't touch the hit or another row.
 */
import { Artist } from '../../core/models/Artist';
import { Photo } from '../../core/models/Photo';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import type { JsonMap } from '../../core/models/jsonFields';
import { hitText } from './karaokeHitLinks';

/** A karaoke hit as the song row shows it, in a one-song list. */
export function hitSong(hit: JsonMap, imageOrigin: string): { song: Song; playlist: Playlist } {
  const song = new Song();
  song.id = hitText(hit, 'display_id');
  song.name = hitText(hit, 'title');
  song.artist = [Object.assign(new Artist(), { name: hitText(hit, 'artist_name') })];
  song.provider = hitText(hit, 'provider');
  song.cover = new Photo({ path: hitText(hit, 'bg_image_path'), cdn: imageOrigin });
  song.karaoke_song = true;
  const playlist = new Playlist();
  // The list holds this hit alone; the neighbouring hits are not part of it.
  playlist.songs = [song];
  return { song, playlist };
}
