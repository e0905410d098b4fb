/*
 * Checks the mini player's pure helpers: the progress share, the choice of cover and the colours.
 * Songs are built by assigning fields onto empty models, so nothing is rendered or played.
 */
import { describe, expect, it } from 'vitest';
import { Artist } from '../../core/models/Artist';
import { Photo } from '../../core/models/Photo';
import { Song } from '../../core/models/Song';
import { miniPlayerColours, miniPlayerCover, progressShare } from './miniPlayerLook';

describe('progress line', () => {
  it.each([
    [30_000, 120_000, 0.25],
    [30_999, 120_500, 0.25],
    [200, 500, 0],
    [0, 0, 0],
    [130_000, 120_000, 1],
  ])('position %i ms of %i ms fills %f', (position, duration, share) => {
    // Both times are cut to whole seconds first: 30,999 of 120,500 ms becomes 30 / 120 = 0.25. A
    // length of 500 ms counts as zero seconds and gives 0, and 130 / 120 is capped at 1.
    expect(progressShare({ position, bufferedPosition: 0, duration })).toBe(share);
  });
});

describe('look', () => {
  it('a karaoke catalogue song shows its first artist picture; other songs their own', () => {
    const artist = Object.assign(new Artist(), { cover: new Photo({ path: '/artist.jpg' }) });
    const song = Object.assign(new Song(), { cover: new Photo({ path: '/song.jpg' }), artist: [artist] });
    expect(miniPlayerCover(song).path).toBe('/song.jpg');
    // Only the type changes on the same song, so the different cover below can come from nothing
    // else.
    song.type = 'stingray_karaoke';
    expect(miniPlayerCover(song).path).toBe('/artist.jpg');
  });

  it('takes its colours from the song picture, falling back when the picture names none that parses', () => {
    const song = Object.assign(new Song(), { cover: new Photo({ path: '/cover_3366CC_1.5.jpg' }) });
    const { bar, accent } = miniPlayerColours(song);
    expect(bar).not.toBe(accent);
    const odd = Object.assign(new Song(), { cover: new Photo({ path: '/cover_zz99_1.5.jpg' }) });
    // Compared with an empty song's bar, so the default colour need not be repeated here.
    expect(miniPlayerColours(odd).bar).toBe(miniPlayerColours(new Song()).bar);
  });
});
