/*
 * Checks the selection reducer by folding lists of actions over a starting state, with no page
 * drawn. The twelve songs are shared objects because the reducer compares songs by identity, not
 * by id.
 */
import { describe, expect, it } from 'vitest';
import { Song } from '../../core/models/Song';
import { noSelection, selectionReducer, type Selection, type SelectionAction } from './albumSelection';

/**
 * Ids start at 1 while indexes start at 0, so `songs[2]` has id 3.
 */
const songs = Array.from({ length: 12 }, (_, at) => Object.assign(new Song(), { id: String(at + 1), uuid: `u-${at + 1}` }));
const run = (actions: SelectionAction[], from: Selection = noSelection) => actions.reduce(selectionReducer, from);
const ids = (state: Selection) => state.selected.map((song) => song.id);

describe('album selection', () => {
  it('a long press on the third song and a tap on the fifth choose two; select all takes twelve, again none, select mode stays', () => {
    const two = run([{ kind: 'longPress', song: songs[2] }, { kind: 'tap', song: songs[4] }]);
    expect([two.selectMode, ids(two)]).toEqual([true, ['3', '5']]);
    const all = selectionReducer(two, { kind: 'toggleAll', songs });
    expect(all.selected).toHaveLength(12);
    const none = selectionReducer(all, { kind: 'toggleAll', songs });
    expect([none.selectMode, none.selected]).toEqual([true, []]);
  });

  it('a tap outside select mode chooses nothing; untoggling the last keeps the mode; leaving empties it', () => {
    // `toBe` asks for the very same object: an ignored tap returns the old state, so React has
    // nothing to redraw.
    expect(run([{ kind: 'tap', song: songs[0] }])).toBe(noSelection);
    // The second action finds the song already chosen and removes it, yet only `leave` ends select
    // mode.
    const emptied = run([{ kind: 'longPress', song: songs[0] }, { kind: 'tap', song: songs[0] }]);
    expect([emptied.selectMode, emptied.selected]).toEqual([true, []]);
    expect(run([{ kind: 'longPress', song: songs[0] }, { kind: 'leave' }])).toEqual({ selectMode: false, selected: [] });
  });
});
