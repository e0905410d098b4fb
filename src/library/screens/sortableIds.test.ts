/*
 * Checks which ids `sortableIds` gives for a range of mounted rows out of ten songs, with and
 * without a dragged row.
 */
import { describe, expect, it } from 'vitest';
import { Song } from '../../core/models/Song';
import { sortableIds } from './sortableIds';

const songs = Array.from({ length: 10 }, (_, at) => Object.assign(new Song(), { uuid: `s${at}` }));

describe('sortableIds', () => {
  // `last` is inclusive, so 3 to 5 gives three ids; 0 and -1 become `slice(0, 0)`, which is empty.
  it.each([
    ['no drag: the mounted rows', 3, 5, null, ['s3', 's4', 's5']],
    ['a mounted row dragged', 3, 5, 's4', ['s3', 's4', 's5']],
    ['dragged above the mounted rows: first', 3, 5, 's0', ['s0', 's3', 's4', 's5']],
    ['dragged below them: last', 3, 5, 's9', ['s3', 's4', 's5', 's9']],
    ['a dragged song no longer listed', 3, 5, 'gone', ['s3', 's4', 's5']],
    ['nothing mounted', 0, -1, null, []],
  ] as const)('%s', (_case, first, last, dragged, expected) => {
    expect(sortableIds(songs, first, last, dragged)).toEqual(expected);
  });
});
