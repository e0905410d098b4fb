/*
 * Pins the layout sizes on both sides of the width limits, where an off-by-one would show.
 */
import { expect, it } from 'vitest';
import { playerSizes, podcastCover } from './playerSizes';

it.each([
  [390, 310, 390, false],
  [438, 358, 438, false],
  [439, 293, 350, false],
  [508, 293, 350, true],
])('a full player %i wide has a cover of %i, panels %i wide, wide layout %s', (width, cover, panel, wide) => {
  expect(playerSizes(width)).toMatchObject({ coverSide: cover, panelWidth: panel, wide });
});

// The karaoke page follows the cover: 390 - 80 = 310, so 322.36 by 1240. At 767 the cover is 293,
// hence 305.36 by 1172.
it.each([
  [390, { width: 322.36, height: 1240 }],
  [767, { width: 305.36, height: 1172 }],
  [768, { width: 720, height: 500 }],
])('a full player %i wide gives the karaoke page %j', (width, page) => {
  const { karaokePage } = playerSizes(width);
  expect(karaokePage.width).toBeCloseTo(page.width, 6);
  expect(karaokePage.height).toBe(page.height);
});

// Up to 438 the height is 0.56 of the width: 400 - 40 = 360 gives 201.6.
it.each([
  [400, 360, 201.6],
  [439, 335, 190],
])('a podcast player %i wide has a cover block of %i by %d', (width, w, h) => {
  const cover = podcastCover(width);
  expect(cover.width).toBe(w);
  expect(cover.height).toBeCloseTo(h, 6);
});
