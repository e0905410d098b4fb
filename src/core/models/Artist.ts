import { ContentHooks } from '../session/ContentHooks';
import { Model } from './Model';
import { Photo, coverOf } from './Photo';
import { Status } from './Status';
import { has, idText, isMap, member, text, type JsonMap } from './jsonFields';
import { startUnawaited } from './startUnawaited';

export class Artist extends Model {
  cover = new Photo();
  status = new Status();
  name = '';
  web_link = '';
  band_type = '';
  artist_type = '';
  ranking = '';
  description = '';
  /** The raw record, for pages that need more of its keys. */
  data: JsonMap = {};

  /** A map by its keys, a text as the artist's name; anything else is the empty artist. */
  static fromJson(value: unknown): Artist {
    const artist = new Artist();
    if (typeof value === 'string') {
      artist.name = value;
      return artist;
    }
    if (!isMap(value)) return artist;
    artist.id = idText(value);
    artist.type = text(value, 'type', 'artist');
    artist.deepLink = text(value, 'deep_link');
    artist.title = text(value, 'title');
    artist.cover = coverOf(value);
    artist.status = Status.fromJson(member(value, 'status'));
    artist.name = has(value, 'name') ? text(value, 'name') : text(value, 'title');
    artist.web_link = text(value, 'web_link');
    artist.band_type = text(value, 'band_type');
    artist.artist_type = text(value, 'artist_type');
    artist.ranking = text(value, 'ranking');
    artist.description = text(value, 'bio');
    // A stored copy holds the raw record under "data": keep that one rather than nesting a copy per save.
    const raw = member(value, 'data');
    artist.data = isMap(raw) ? raw : value;
    return artist;
  }

  toJson(): JsonMap {
    return {
      ...this.baseJson(),
      cover: this.cover.toJson(),
      status: this.status.toJson(),
      name: this.name,
      web_link: this.web_link,
      band_type: this.band_type,
      artist_type: this.artist_type,
      ranking: this.ranking,
      description: this.description,
      data: this.data,
    };
  }

  /** Sets the follow state at once and tells the service without waiting; a change it does not take is undone. */
  follow(value: boolean): void {
    this.status.is_followed = value;
    const follows = ContentHooks.follows.current;
    const sent = value ? follows.follow(this.id, 'artist') : follows.unfollow(this.id, 'artist');
    startUnawaited(
      'artist follow',
      sent.then((accepted) => {
        if (!accepted && this.status.is_followed === value) this.status.is_followed = !value;
      }),
    );
  }
}
