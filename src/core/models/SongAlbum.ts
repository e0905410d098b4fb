/*
 * Reads and writes the album reference held inside a song. An absent value gives an empty album,
 * while a value that is present but not a map is refused.
 */
import { Model } from './Model';
import { Photo, coverOf } from './Photo';
import { asMap, idText, text, type JsonMap } from './jsonFields';

/** An album reference inside a song. */
export class SongAlbum extends Model {
  web_link = '';
  cover = new Photo();

  static fromJson(value: unknown): SongAlbum {
    const album = new SongAlbum();
    if (value === null || value === undefined) return album;
    const map = asMap(value, 'album');
    // A number becomes text here, so 5 reads as "5", and a map without an id gets the text "null".
    album.id = idText(map);
    album.type = text(map, 'type');
    album.deepLink = text(map, 'deep_link');
    album.playDeepLink = text(map, 'play_deep_link');
    album.title = text(map, 'title');
    album.web_link = text(map, 'web_link');
    album.cover = coverOf(map);
    return album;
  }

  toJson(): JsonMap {
    return {
      ...this.baseJson(),
      web_link: this.web_link,
      cover: this.cover.toJson(),
    };
  }
}
