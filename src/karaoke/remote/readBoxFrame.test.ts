/*
 * Pins down which frame kind a box message decodes to and what the decoded fields hold. The table
 * covers the choice of kind, above all how null, an empty value and a wrong type differ; the later
 * tests compare queue order, search facts and the splitting of id lists.
 */
import { describe, expect, it } from 'vitest';
import { readBoxFrame, readIdList, type BoxFrame } from './readBoxFrame';

function kindOf(frame: unknown): BoxFrame['kind'] {
  // A string goes in as raw text, so 'not json' reaches the parser unquoted; other values are
  // serialised first.
  return readBoxFrame(typeof frame === 'string' ? frame : JSON.stringify(frame)).kind;
}

describe('readBoxFrame', () => {
  // For update_current, an empty object is still a song, null clears it, and '' merely shows the
  // box alive; a numeric id makes KSong.fromJson throw, hence malformed.
  it.each<[unknown, BoxFrame['kind']]>([
    [{ action: 'update_current', data: { id: '7', code: 'C7' } }, 'current'],
    [{ action: 'update_current', data: {} }, 'current'],
    [{ action: 'update_current', data: null }, 'currentClear'],
    [{ action: 'update_current', data: '' }, 'alive'],
    [{ action: 'update_current', data: { id: 7 } }, 'malformed'],
    [{ action: 'update_playlist', data: [{ id: '1' }] }, 'queue'],
    [{ action: 'update_playlist', data: '' }, 'alive'],
    [{ action: 'update_playlist', data: ['a text'] }, 'malformed'],
    [{ action: 'play' }, 'playing'],
    [{ action: 'pong' }, 'pong'],
    [{ action: 'callback' }, 'callback'],
    [{ action: 'disconnect_all' }, 'disconnectAll'],
    [{ action: 'something_new' }, 'alive'],
    [{ action: 'me', connectionId: { nested: true } }, 'malformed'],
    ['not json', 'malformed'],
    ['[1, 2]', 'malformed'],
  ])('%j reads as %s', (frame, kind) => {
    expect(kindOf(frame)).toBe(kind);
  });

  it('reads a queue in the box order, and null or [] as an empty queue', () => {
    const queue = readBoxFrame(JSON.stringify({ action: 'update_playlist', data: [{ id: '2', removeId: 'q-2' }, { id: '1', removeId: 'q-1' }] }));
    // The kind check narrows the union; for another kind the expression is false and the
    // comparison fails.
    expect(queue.kind === 'queue' && queue.songs.map((song) => song.removeId)).toEqual(['q-2', 'q-1']);
    for (const data of [null, []]) expect(readBoxFrame(JSON.stringify({ action: 'update_playlist', data }))).toEqual({ kind: 'queue', songs: [] });
  });

  it('reads the search facts, leaving out what the box did not send', () => {
    expect(readBoxFrame('{"action":"search_info","not_exist_ids":"[12, 15]","updated_date":"2024-05-01"}')).toEqual({
      kind: 'searchInfo',
      notExistIds: ['12', '15'],
      catalogueDate: '2024-05-01',
    });
    // An absent field reads as null, and a numeric date comes back as text.
    expect(readBoxFrame('{"action":"search_info","updated_date":20240501}')).toEqual({ kind: 'searchInfo', notExistIds: null, catalogueDate: '20240501' });
  });
});

describe('readIdList', () => {
  it.each([
    ['[12, 15]', ['12', '15']],
    ['[]', ['']],
    ['[9001,9002, ]', ['9001', '9002', '']],
    ['7', ['7']],
  ])('%s reads as %j', (text, ids) => {
    expect(readIdList(text)).toEqual(ids);
  });
});
