/*
 * Pins the catalogue's pure layout and sharing rules with tables of inputs and expected results.
 * Most rows sit on or beside a threshold, so moving a limit by one or swapping `>` for `>=` fails
 * a row.
 */
import { describe, expect, it } from 'vitest';
import { Playlist } from '../../core/models/Playlist';
import { actionBarBottom, albumRow, anthemCard, artistHeader, artistKindLine, canShare, collectionHeader, contentWidth } from './catalogueRules';

describe('artist kind line', () => {
  it.each([
    ['band', '', 'Хамтлаг'],
    ['solo_artist', 'Гавьяат жүжигчин', 'Ганцаарчилсан уран бүтээлч, Гавьяат жүжигчин'],
    ['rapper', 'Хоосон', 'Rapper'],
    ['poetry', '', 'Яруу найрагч'],
    ['dj', 'Шилдэг', ', Шилдэг'],
    ['', '', ''],
  ])('%s with ranking "%s" reads "%s"', (bandType, ranking, line) => {
    // The ranking "Хоосон" counts as no ranking, so that row yields the kind alone.
    expect(artistKindLine(bandType, ranking)).toBe(line);
  });
});

describe('header sizes', () => {
  it.each([
    [390, 390, 234],
    [438, 438, 0.6 * 438],
    [439, 375, 375],
    [1000, 375, 375],
  ])('an artist header on a screen %d wide is %d square, its cover asked at %d', (width, side, imageWidth) => {
    // The height 844 exceeds each narrow width here, so the width decides the cover: 0.6 * 390 =
    // 234. The fixed 375 starts only past 438.
    expect(artistHeader(width, 844)).toEqual({ side, imageWidth });
  });

  it.each([
    // A square cover caps a mix's header at the width.
    [360, false, 1, 24, 294],
    [360, false, 1, 100, 360],
    [360, false, 1, 0, 270],
    [360, true, 1, 24, 240],
    // A wide cover is shorter at full width than the share of the width.
    [390, false, 2, 0, 195],
    [438, false, 1, 0, 328.5],
    [439, false, 1, 0, 375],
    [800, true, 1, 30, 375],
  ])('a collection on a screen %d wide (album: %s, cover ratio %d, inset %d) collapses over %d', (width, isAlbum, coverAspect, topInset, height) => {
    // For 360 wide with inset 24, a mix gets 360 * 0.75 + 24 = 294 and an album 360 * 0.6 + 24 =
    // 240. With inset 100 the sum is 370, cut to the cover's 360.
    expect(collectionHeader(width, { isAlbum, coverAspect, topInset }).height).toBe(height);
  });

  it.each([
    [360, 360, 210],
    [374, 374, 224],
    [375, 375, 275],
    [390, 375, 275],
    [525, 375, 275],
    [600, 375, 375],
  ])('the anthem card on a screen %d wide is %d high with a cover %d wide', (width, height, imageWidth) => {
    // Below 375 the card is as high as the screen is wide and the cover 150 narrower, so 360 gives
    // 210. At exactly 525 the cover is still 275.
    expect(anthemCard(width)).toEqual({ height, imageWidth });
  });

  it('lays albums out by the screen, and centres content at 712 past 768', () => {
    // Half of 390 - 12.36 is 188.82, giving a cover of 168.82 and a row of 228.82.
    expect(albumRow(390)).toEqual({ coverHeight: (390 - 12.36) / 2 - 20, rowHeight: (390 - 12.36) / 2 + 40 });
    expect(albumRow(508)).toEqual({ coverHeight: 200, rowHeight: 256 });
    expect([contentWidth(768), contentWidth(769), contentWidth(1000)]).toEqual([768, 712, 712]);
  });
});

describe('action bar', () => {
  it.each([
    [0, 100, -30],
    [1, 0, 38],
    [1, 54, 38],
    // A loaded song with no bottom inset.
    [1, 55, 100],
    [1, 72, 100],
    [3, 400, 100],
  ])('with %d chosen at expand progress %d sits %d above the bottom', (chosen, progress, bottom) => {
    // With nothing chosen the progress is ignored. Otherwise 55 itself already counts as the mini
    // player showing.
    expect(actionBarBottom(chosen, progress)).toBe(bottom);
  });
});

describe('share button', () => {
  const playlist = (type: string, webLink: string, privacy: string) => Object.assign(new Playlist(), { id: '1', type, webLink, privacy });
  it.each([
    ['playlists', 'https://x/p/1', 'private', false],
    ['playlists', 'https://x/p/1', 'public', true],
    ['mixes', 'https://x/m/1', '', true],
    ['albums', 'https://x/a/1', 'private', true],
    ['albums', '', 'public', false],
  ])('a %s with link "%s" and privacy "%s" is shared: %s', (type, webLink, privacy, shared) => {
    // A missing link refuses even a public album, while privacy matters only for a playlist.
    expect(canShare(playlist(type, webLink, privacy))).toBe(shared);
  });
});
