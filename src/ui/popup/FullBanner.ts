import { asMap, integer, member, text, type JsonMap } from '../../core/models/jsonFields';
import { Seconds } from './Seconds';

/** A pop-up banner as the server describes it; the start checks look at its `type` ("hover", "full"). */
export class FullBanner {
  id = 0;
  title = '';
  description = '';
  cover = '';
  cover_type = '';
  seconds: Seconds | null = null;
  location = '';
  type = '';
  timestamp = '';
  deep_link = '';

  /** A missing key or a null reads as the default; a value of the wrong kind fails the read. */
  static fromJson(map: JsonMap | null): FullBanner {
    const banner = new FullBanner();
    if (map === null) return banner;
    banner.id = integer(map, 'id');
    banner.title = text(map, 'title');
    banner.description = text(map, 'description');
    banner.cover = text(map, 'cover');
    banner.cover_type = text(map, 'cover_type');
    const seconds = member(map, 'seconds');
    banner.seconds = seconds === undefined ? null : Seconds.fromJson(asMap(seconds, '"seconds"'));
    banner.location = text(map, 'location');
    banner.type = text(map, 'type');
    banner.timestamp = text(map, 'timestamp');
    banner.deep_link = text(map, 'deep_link');
    return banner;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      title: this.title,
      description: this.description,
      cover: this.cover,
      cover_type: this.cover_type,
      location: this.location,
      type: this.type,
      timestamp: this.timestamp,
      deep_link: this.deep_link,
    };
    if (this.seconds !== null) json['seconds'] = this.seconds.toJson();
    return json;
  }
}
