/*
 * Holds the content of a feed component and converts it from and to JSON. fromJson reads the
 * top-level fields and hands entries, publisher and cover to the readers of their own types, so an
 * error thrown by one of those ends the whole read. toJson walks the same tree the other way,
 * which lets the inherited toString give the JSON text.
 */
import { Artist } from './Artist';
import { FeedItem } from './FeedItem';
import { Model } from './Model';
import { ModelFormatError } from './ModelFormatError';
import { Photo } from './Photo';
import type { Song } from './Song';
import { asMap, flag, idText, list, member, text, type JsonMap } from './jsonFields';

/** A feed component's content. */
export class Feed extends Model {
  date = '';
  description = '';
  items: FeedItem[] = [];
  /** Songs a page attaches (the recently played slider); never read from the service. */
  songs: Song[] = [];
  hasMore = false;
  subTitle = '';
  subTitles: string[] = [];
  format = '';
  publisher = new Artist();
  cover = new Photo();

  static fromJson(value: unknown): Feed {
    const feed = new Feed();
    // Newsfeed passes its "data" member straight in, so a component without inline content gets an
    // empty feed here. Its isEmpty then tells from the empty items that linked content is still to
    // come.
    if (value === null || value === undefined) return feed;
    const map = asMap(value, 'feed');
    feed.id = idText(map);
    feed.type = text(map, 'type');
    feed.deepLink = text(map, 'deep_link');
    feed.playDeepLink = text(map, 'play_deep_link');
    feed.title = text(map, 'title');
    feed.date = text(map, 'date');
    feed.description = text(map, 'description');
    // Entries keep the service's order. A null entry is not dropped but becomes an empty FeedItem.
    feed.items = list(map, 'items').map((item) => FeedItem.fromJson(item));
    feed.hasMore = flag(map, 'has_more');
    feed.subTitle = text(map, 'sub_title');
    // list does not vouch for the kind of its elements, so they are checked one by one; a single
    // number among the texts refuses the feed.
    feed.subTitles = list(map, 'sub_titles').map((subTitle) => {
      if (typeof subTitle !== 'string') throw new ModelFormatError('a sub-title is not a text');
      return subTitle;
    });
    feed.format = text(map, 'format');
    // Artist.fromJson accepts a plain text as the name and gives an empty artist when the key is
    // missing, so a feed needs no publisher.
    feed.publisher = Artist.fromJson(member(map, 'publisher'));
    // The service's key holds a path text, which Photo places on the second content CDN; a missing
    // one gives the empty photo.
    feed.cover = Photo.fromJson(member(map, 'cover_path'));
    return feed;
  }

  toJson(): JsonMap {
    return {
      ...this.baseJson(),
      date: this.date,
      description: this.description,
      items: this.items.map((item) => item.toJson()),
      songs: this.songs.map((song) => song.toJson()),
      hasMore: this.hasMore,
      subTitle: this.subTitle,
      subTitles: this.subTitles,
      format: this.format,
      publisher: this.publisher.toJson(),
      cover: this.cover.toJson(),
    };
  }
}
