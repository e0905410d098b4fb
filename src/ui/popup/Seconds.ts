/*
 * Carries a banner's three timing values between JSON and a read-only object; an empty map gives
 * false, 0 and 0, the same as the constructor's defaults.
 */
import { flag, integer, type JsonMap } from '../../core/models/jsonFields';

/** A pop-up banner's timing, in whole seconds. */
export class Seconds {
  constructor(
    readonly auto = false,
    readonly must = 0,
    readonly total = 0,
  ) {}

  static fromJson(map: JsonMap): Seconds {
    return new Seconds(flag(map, 'auto'), integer(map, 'must'), integer(map, 'total'));
  }

  toJson(): JsonMap {
    return { auto: this.auto, must: this.must, total: this.total };
  }
}
