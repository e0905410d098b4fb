import { Shared } from '../../core/Shared';
import { Artist } from '../../core/models/Artist';
import { Photo } from '../../core/models/Photo';
import { Song } from '../../core/models/Song';
import { asMap, integer, member, text, toText } from '../../core/models/jsonFields';

/** A picture on the karaoke CDN by its path; no path gives no picture. */
export function karaokeCover(path: string): Photo {
  if (path === '') return new Photo();
  return Photo.link(`${Shared.i.settings.karaokeCdnUrl.replace(/\/$/, '')}/${path}`);
}

/** A song of the karaoke catalogue as the mixes' add page lists it: no uuid, no instrumental yet. */
export function catalogueSongOf(value: unknown): Song {
  const map = asMap(value, 'karaoke song');
  const song = new Song();
  song.name = text(map, 'name');
  song.title = song.name;
  song.id = toText(member(map, 'id'));
  song.provider = text(map, 'provider');
  song.duration = integer(map, 'duration');
  song.code = text(map, 'code');
  song.cover = karaokeCover(text(map, 'cover_path'));
  song.artist = [Object.assign(new Artist(), { name: text(map, 'artist_name'), cover: song.cover })];
  song.karaoke_song = true;
  return song;
}

/** A song of an opened mix: playable on the phone as a karaoke track. */
export function mixSongOf(value: unknown): Song {
  const song = catalogueSongOf(value);
  const map = asMap(value, 'karaoke song');
  song.uuid = song.id;
  song.instrumental = text(map, 'audio');
  song.is_karaoke_enabled = true;
  return song;
}
