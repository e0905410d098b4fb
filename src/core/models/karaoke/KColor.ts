import { asMap, text, type JsonMap } from '../jsonFields';

/** A karaoke song's colour pair, as the server writes colours ("#" and six hex digits). */
export class KColor {
  constructor(
    /** Text colour. */
    public t = '',
    /** Background colour. */
    public b = '',
  ) {}

  static fromJson(value: unknown): KColor {
    const map = asMap(value, 'a karaoke colour');
    return new KColor(text(map, 't'), text(map, 'b'));
  }

  toJson(): JsonMap {
    return { t: this.t, b: this.b };
  }
}
