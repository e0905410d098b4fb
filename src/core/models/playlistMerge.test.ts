/*
 * Checks the three-way playlist merge with small tables of base, local and server contents. One
 * table looks at the song order, the other at the name and privacy.
 */
import { describe, expect, it } from 'vitest';
import { mergeContent, type PlaylistContent } from './playlistMerge';

/**
 * The empty text needs its own case, since splitting it would give a list holding one empty id.
 */
const of = (ids: string, title = 'A', privacy = 'private'): PlaylistContent => ({ title, privacy, songIds: ids === '' ? [] : ids.split(',') });

describe('laying this device’s edits over the service’s list', () => {
  // In the "a reorder here, a removal there" case the songs held by all three are 1 and 3, in
  // order 1,3 in the base but 3,1 here. The local order therefore leads, and 2 drops out because
  // the service no longer has it.
  it.each([
    ['an add here and an add there', '1,2', '1,2,3', '1,2,4', '1,2,4,3'],
    ['a removal here and an add there', '1,2,3', '1,3', '1,2,3,4', '1,3,4'],
    ['a reorder here and an add there', '1,2,3', '3,2,1', '1,2,3,4', '3,2,1,4'],
    ['a reorder there only', '1,2,3', '1,2,3,5', '3,1,2', '3,1,2,5'],
    ['a reorder here, a removal there', '1,2,3', '2,3,1', '1,3', '3,1'],
    ['the same song added on both', '1', '1,2', '1,2', '1,2'],
    ['everything removed here', '1,2', '', '1,2,3', '3'],
  ])('%s', (_case, base, local, server, merged) => {
    expect(mergeContent(of(base), of(local), of(server)).songIds).toEqual(of(merged).songIds);
  });

  it.each([
    ['renamed here', of('', 'B'), of('', 'A', 'public'), { title: 'B', privacy: 'public' }],
    ['renamed there', of(''), of('', 'C', 'public'), { title: 'C', privacy: 'public' }],
    ['made public here, renamed there', of('', 'A', 'public'), of('', 'C'), { title: 'C', privacy: 'public' }],
  ])('name and privacy %s: the side that changed each wins', (_case, local, server, expected) => {
    // `toMatchObject` leaves the song ids out of the comparison.
    expect(mergeContent(of(''), local, server)).toMatchObject(expected);
  });
});
