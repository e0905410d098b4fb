import type { JsonMap } from './jsonFields';

/** Base of the catalogue's records; the stores keep a record as the JSON text of its `toJson()`. */
export abstract class Model {
  id = '';
  type = '';
  deepLink = '';
  playDeepLink = '';
  title = '';

  get isNotEmpty(): boolean {
    return this.id !== '' && this.type !== '';
  }

  abstract toJson(): JsonMap;

  /** The base fields, written first by every record's `toJson`. */
  protected baseJson(): JsonMap {
    return { id: this.id, type: this.type, deepLink: this.deepLink, playDeepLink: this.playDeepLink, title: this.title };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
