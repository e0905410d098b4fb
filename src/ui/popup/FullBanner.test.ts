/*
 * Checks how `FullBanner` and its nested `Seconds` read JSON and write it back. The cases separate
 * a missing "seconds" from an empty one, treat nulls as missing keys, and expect a
 * `ModelFormatError` for values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { ModelFormatError } from '../../core/models/ModelFormatError';
import type { JsonMap } from '../../core/models/jsonFields';
import { FullBanner } from './FullBanner';

describe('FullBanner', () => {
  it('reads a banner without "seconds" as having none, and writes it back without the key', () => {
    // The keys left out here come back from `toJson` as empty strings; "seconds" alone is dropped
    // from the output.
    const banner = FullBanner.fromJson({ id: 4, title: 'Шинэ', type: 'hover', deep_link: 'rivana://q?view=feed' });
    expect(banner.seconds).toBeNull();
    expect(banner.toJson()).toEqual({
      id: 4,
      title: 'Шинэ',
      description: '',
      cover: '',
      cover_type: '',
      location: '',
      type: 'hover',
      timestamp: '',
      deep_link: 'rivana://q?view=feed',
    });
  });

  it('reads empty "seconds" as auto false, must 0, total 0', () => {
    // An empty map still makes a `Seconds` object, unlike a missing key, which leaves null.
    const banner = FullBanner.fromJson({ seconds: {} });
    expect(banner.seconds?.toJson()).toEqual({ auto: false, must: 0, total: 0 });
    expect(FullBanner.fromJson({ seconds: { auto: true, must: 3, total: 10 } }).toJson()['seconds']).toEqual({ auto: true, must: 3, total: 10 });
  });

  it('reads nulls and a null banner as the defaults', () => {
    // Comparing the two outputs proves that a null map and null fields end in the same defaults.
    expect(FullBanner.fromJson(null).toJson()).toEqual(FullBanner.fromJson({ id: null, title: null, seconds: null }).toJson());
  });

  // Nothing is converted: the string '4' is no integer, nor is 1.5, and a bad value inside
  // "seconds" fails the whole banner.
  it.each<JsonMap>([{ id: '4' }, { id: 1.5 }, { title: 3 }, { seconds: 'soon' }, { seconds: { must: '3' } }])('fails on a value of the wrong kind: %j', (json) => {
    expect(() => FullBanner.fromJson(json)).toThrow(ModelFormatError);
  });
});
