import type { Song } from '../../core/models/Song';

/** The album cover page's multi-select: whether it is on and the songs chosen, in the order chosen. */
export interface Selection {
  selectMode: boolean;
  selected: readonly Song[];
}

export type SelectionAction =
  | { kind: 'longPress'; song: Song }
  | { kind: 'tap'; song: Song }
  /** Every song, or none when every song was chosen already. */
  | { kind: 'toggleAll'; songs: readonly Song[] }
  | { kind: 'selectAll'; songs: readonly Song[] }
  | { kind: 'leave' };

export const noSelection: Selection = { selectMode: false, selected: [] };

const toggled = (selected: readonly Song[], song: Song): Song[] => (selected.includes(song) ? selected.filter((held) => held !== song) : [...selected, song]);

/** A long press toggles a song and turns select mode on; in select mode a tap toggles; emptying the choice keeps the mode. */
export function selectionReducer(state: Selection, action: SelectionAction): Selection {
  switch (action.kind) {
    case 'longPress':
      return { selectMode: true, selected: toggled(state.selected, action.song) };
    case 'tap':
      return state.selectMode ? { ...state, selected: toggled(state.selected, action.song) } : state;
    case 'toggleAll':
      return { ...state, selected: action.songs.length > 0 && action.songs.every((song) => state.selected.includes(song)) ? [] : [...action.songs] };
    case 'selectAll':
      return { selectMode: true, selected: [...action.songs] };
    case 'leave':
      return noSelection;
  }
}
