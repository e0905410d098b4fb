import { Photo } from '../../core/models/Photo';
import { Playlist } from '../../core/models/Playlist';
import { User } from '../../core/models/User';
import { asMap, integer, isMap, text, type JsonMap } from '../../core/models/jsonFields';
import { karaokeCover } from './karaokeSongs';

/** The service's record of one karaoke mix, as its list answer sends it. */
export class KplayList {
  id = 0;
  name = '';
  /** The mix's song codes joined by ",". */
  song_ids = '';
  deeplink = '';
  songs_count = 0;
  cover = new Photo();
  uuid = '';
  total = 0;

  /** A null entry gives a record of defaults. */
  static fromJson(value: unknown): KplayList {
    const record = new KplayList();
    if (value === null || value === undefined) return record;
    const map = asMap(value, 'karaoke mix');
    record.id = integer(map, 'id');
    record.name = text(map, 'name');
    record.song_ids = text(map, 'song_ids');
    record.deeplink = text(map, 'deeplink');
    record.songs_count = integer(map, 'songs_count');
    const coverPath = text(map, 'cover_path');
    record.cover = karaokeCover(coverPath !== '' ? coverPath : coverText(map));
    record.uuid = text(map, 'uuid');
    record.total = integer(map, 'total');
    return record;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      song_ids: this.song_ids,
      deeplink: this.deeplink,
      songs_count: this.songs_count,
      cover: this.cover.toJson(),
      uuid: this.uuid,
      total: this.total,
    };
  }

  /** The mix as every song-list screen and the player take it, owned by the signed-in listener. */
  toPlaylist(personalId: string): Playlist {
    const mix = new Playlist();
    mix.type = 'playlists';
    mix.id = String(this.id);
    mix.uuid = this.uuid;
    mix.name = this.name;
    mix.title = this.name;
    mix.songs_count = this.songs_count;
    mix.karaoke_song_ids = this.song_ids;
    mix.cover = this.cover;
    mix.publisher = Object.assign(new User(), { personalId });
    return mix;
  }
}

/** "cover" as a path; a stored copy of this record holds the photo's map there instead. */
function coverText(map: JsonMap): string {
  return isMap(map['cover']) ? '' : text(map, 'cover');
}
