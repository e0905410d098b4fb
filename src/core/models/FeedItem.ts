/*
 * Represents one entry of a feed and converts it from and to JSON. fromJson checks the record's
 * shape, fills a fresh item and falls back to a second key where the first is missing.
 * Feed.fromJson calls it for its entries, so a ModelFormatError thrown here also ends the reading
 * of the feed around it.
 */
import { Artist } from './Artist';
import { Model } from './Model';
import { ModelFormatError } from './ModelFormatError';
import { Photo } from './Photo';
import { asMap, has, idText, integer, isMap, list, member, text, type Json, type JsonMap } from './jsonFields';

/** An entry of a feed component's content. */
export class FeedItem extends Model {
  name = '';
  description = '';
  subtitles: Json[] = [];
  subtitles_count = 0;
  cover = new Photo();
  publisher = new Artist();

  static fromJson(value: unknown): FeedItem {
    const item = new FeedItem();
    if (value === null || value === undefined) return item;
    const map = asMap(value, 'feed item');
    const path = member(map, 'path');
    // A missing "path" is fine, but one of another kind refuses the entry before any field is
    // filled.
    if (path !== undefined && !isMap(path)) throw new ModelFormatError('"path" is not a map');
    item.id = idText(map);
    item.type = text(map, 'type');
    item.deepLink = text(map, 'deep_link');
    item.playDeepLink = text(map, 'play_deep_link');
    item.title = text(map, 'title');
    // Uses the title read just above, so the title has to be assigned first. A name that is
    // present wins.
    item.name = has(map, 'name') ? text(map, 'name') : item.title;
    item.description = text(map, 'description');
    // The elements stay raw JSON of any kind, unlike the sub-titles of Feed, which must be texts.
    item.subtitles = list(map, 'subtitles');
    // Taken from the record and not counted from the list, so the two numbers can differ.
    item.subtitles_count = integer(map, 'subtitles_count');
    item.cover = Photo.fromJson(member(map, 'cover_path'));
    // "artist" is consulted when "publisher" is missing; with neither key the publisher is an
    // empty artist.
    item.publisher = Artist.fromJson(has(map, 'publisher') ? member(map, 'publisher') : member(map, 'artist'));
    return item;
  }

  toJson(): JsonMap {
    return {
      ...this.baseJson(),
      name: this.name,
      description: this.description,
      subtitles: this.subtitles,
      subtitles_count: this.subtitles_count,
      cover: this.cover.toJson(),
      publisher: this.publisher.toJson(),
    };
  }
}
