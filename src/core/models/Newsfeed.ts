import { Feed } from './Feed';
import { Model } from './Model';
import { ModelFormatError } from './ModelFormatError';
import { asMap, member, parseDecimal, parseInteger, text, toText, type JsonMap } from './jsonFields';

/** A component of a server-built feed page: its layout hints and its content, inline or behind a data link. */
export class Newsfeed extends Model {
  /** Items per row. */
  column = 0;
  /** Corner radius of the items; up to 0.5 a fraction of the item's size. */
  radius = 0;
  delay = 5;
  /** 1 when the component's heading offers its see-all page. */
  hasMore = 0;
  /** Display kind. */
  component = '';
  meta = '';
  data_link = '';
  /** Kind of the data link: "static", "music", "distribution" or a host path. */
  data_type = '';
  data = new Feed();

  static fromJson(value: unknown): Newsfeed {
    const component = new Newsfeed();
    if (value === null || value === undefined) return component;
    const map = asMap(value, 'feed component');
    component.id = text(map, 'id');
    component.type = text(map, 'type', 'newsfeed');
    component.deepLink = text(map, 'deep_link');
    component.title = text(map, 'title');
    component.data_link = text(map, 'data_path');
    component.data_type = text(map, 'data_type');
    component.meta = text(map, 'meta');
    component.component = text(map, 'component');
    component.column = realOf(map, 'column');
    component.hasMore = parseInteger(toText(member(map, 'has_more') ?? '0'), 'has_more');
    component.delay = delayOf(map);
    // A component without a radius has square corners rather than failing the whole page.
    component.radius = realOf(map, 'radius');
    component.data = Feed.fromJson(member(map, 'data'));
    return component;
  }

  toJson(): JsonMap {
    return {
      ...this.baseJson(),
      column: this.column,
      radius: this.radius,
      delay: this.delay,
      hasMore: this.hasMore,
      component: this.component,
      meta: this.meta,
      data_link: this.data_link,
      data_type: this.data_type,
      data: this.data.toJson(),
    };
  }

  /** A linked component whose content has not arrived. */
  get isEmpty(): boolean {
    return this.data_link !== '' && this.data.items.length === 0;
  }
}

/** A number, or a text holding one; 0 when missing. */
function realOf(map: JsonMap, key: string): number {
  const value = member(map, key);
  if (value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value, key);
  throw new ModelFormatError(`"${key}" is not a number`);
}

function delayOf(map: JsonMap): number {
  const value = member(map, 'delay');
  if (value === undefined) return 5;
  if (typeof value === 'string') return parseInteger(value, 'delay');
  if (!Number.isInteger(value)) throw new ModelFormatError('"delay" is not an integer');
  return value as number;
}
