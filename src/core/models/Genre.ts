import { Model } from './Model';
import { Status } from './Status';
import { has, idText, isMap, member, text, type JsonMap } from './jsonFields';

export class Genre extends Model {
  slug = '';
  /** A path, not a photo. */
  cover = '';
  status = new Status();
  name = '';

  /** Anything but a map is the empty genre. */
  static fromJson(value: unknown): Genre {
    const genre = new Genre();
    if (!isMap(value)) return genre;
    // The service sends genre ids as numbers.
    genre.id = has(value, 'id') ? idText(value) : '';
    genre.slug = text(value, 'slug');
    genre.cover = has(value, 'cover') ? text(value, 'cover') : text(value, 'cover_path');
    genre.status = Status.fromJson(member(value, 'status'));
    genre.name = text(value, 'name');
    genre.deepLink = has(value, 'deeplink') ? text(value, 'deeplink') : text(value, 'deep_link');
    return genre;
  }

  /** The deep link is not kept. */
  toJson(): JsonMap {
    return { id: this.id, slug: this.slug, cover: this.cover, status: this.status.toJson(), name: this.name };
  }
}
