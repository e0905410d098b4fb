/*
 * Pins the layout and reordering arithmetic at its boundaries, using plain numbers and no
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { appBarOpacity } from '../../ui/helpers/appBarOpacity';
import { dropTarget, mixCountLine, mixGridColumns, mixHeaderHeight, reorderTarget } from './mixRules';

describe('the mix screens’ rules', () => {
  it.each([
    [693, 2],
    [694, 3],
    [1023, 3],
    [1024, 5],
  ])('a %i-wide screen shows %i columns of mixes', (width, columns) => {
    expect(mixGridColumns(width)).toBe(columns);
  });

  // Row one: 390 × 0.75 + 20 = 312.5, under the cover's 390. Row two: the cover's 390 / 2 = 195 is
  // the smaller. Row three is past 438, so fixed.
  it.each([
    [390, 20, 1, 312.5],
    [390, 0, 2, 195],
    [439, 0, 1, 375],
  ])('a %i-wide screen with a %i inset and a cover of ratio %f has a header %f high', (width, inset, aspect, height) => {
    expect(mixHeaderHeight(width, inset, aspect)).toBe(height);
  });

  it.each([
    [99, 0],
    [200, 0.5],
    [301, 1],
  ])('with a 400-high header, offset %i shows the title at %f', (offset, opacity) => {
    expect(appBarOpacity(offset, 400)).toBe(opacity);
  });

  // From 0 to 3 among 3, taking the song out shifts the rest up, so it lands at 2. Place 4 lies
  // past the invisible item, and index 3 is that item itself.
  it.each([
    // old, new (places before the drag), songs, lands at
    [0, 3, 3, 2],
    [0, 4, 3, null],
    [3, 0, 3, null],
    [0, 2, 3, 1],
    [0, 3, 4, 2],
    [2, 0, 3, 0],
    [1, 1, 3, 1],
  ])('a song dragged from %i to %i among %i lands at %s', (from, to, songs, lands) => {
    expect(reorderTarget(from, to, songs)).toBe(lands);
  });

  // Over item 2 from 0 becomes place 3, which lands at 2; over item 3 becomes place 4, which is
  // refused.
  it('a drop over the last song places it last; over the invisible item after it, nothing moves', () => {
    expect(dropTarget(0, 2, 3)).toBe(2);
    expect(dropTarget(0, 3, 3)).toBeNull();
    expect(dropTarget(2, 0, 3)).toBe(0);
  });

  it('shows the count line without the minutes when unknown, and none for an empty mix', () => {
    expect(mixCountLine(5, 0)).toEqual({ count: '5 дуу', minutes: '' });
    expect(mixCountLine(5, 3)).toEqual({ count: '5 дуу', minutes: '3 мин' });
    expect(mixCountLine(0, 9)).toBeNull();
  });
});
