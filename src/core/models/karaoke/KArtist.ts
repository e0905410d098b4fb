import { asMap, text, type JsonMap } from '../jsonFields';

/** The karaoke catalogue's artist: not the content model's `Artist`. */
export class KArtist {
  constructor(
    public id = '0',
    public name = '',
  ) {}

  static fromJson(value: unknown): KArtist {
    const map = asMap(value, 'a karaoke artist');
    return new KArtist(text(map, 'id', '0'), text(map, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
