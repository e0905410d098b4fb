/*
 * Reads and writes a karaoke album's id and name, with "0" and "" standing in for missing or null
 * keys.
 */
import { asMap, text, type JsonMap } from '../jsonFields';

/** The karaoke catalogue's album. */
export class KAlbum {
  constructor(
    public id = '0',
    public name = '',
  ) {}

  static fromJson(value: unknown): KAlbum {
    const map = asMap(value, 'a karaoke album');
    return new KAlbum(text(map, 'id', '0'), text(map, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
