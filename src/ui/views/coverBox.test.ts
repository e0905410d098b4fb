/*
 * Checks how a cover's missing side is derived from its ratio, and that the address is requested
 * with the same width and height as the resulting box.
 */
import { describe, expect, it, vi } from 'vitest';
import { Photo } from '../../core/models/Photo';
import { coverBox } from './coverBox';

function photoOfRatio(ratio: number): Photo {
  const photo = new Photo({ path: ratio === 1 ? '/cover.jpg' : `/cover_1E2A3B_${ratio}.jpg`, cdn: 'https://cdn.example' });
  // The stub turns the arguments into the address, so swapped sides would show: height 100 at
  // ratio 2 must give `200x100`.
  vi.spyOn(photo, 'path_size').mockImplementation((w, h) => `${w}x${h}`);
  return photo;
}

describe('coverBox', () => {
  it.each([
    ['a square cover 50 × 50', 1, 50, 50, 0, [50, 50]],
    ['a cover given only its height', 2, 0, 100, 0, [200, 100]],
    ['a cover given only its width, with its own ratio', 1, 150, 0, 1.5, [150, 100]],
    ['a cover given only its height, with its own ratio', 1, 0, 90, 0.5, [45, 90]],
  ])('%s is sized and asked for (width, height)', (_label, ratio, width, height, aspectPoint, [w, h]) => {
    const photo = photoOfRatio(ratio);
    const box = coverBox(photo, width, height, aspectPoint);
    expect([box.width, box.height]).toEqual([w, h]);
    expect(box.address).toBe(`${w}x${h}`);
  });
});
