/*
 * Decodes one text from the karaoke box into a BoxFrame, a union whose `kind` tells KaraokeRemote
 * what to do. Parsing, the object check and the action check come in that order, and the switch
 * then reads just the fields its action needs. Bad input becomes 'malformed' rather than an
 * exception, while an action outside the known set becomes 'alive'.
 */
import { isBoxAction, unhandledCase } from '../../../protocol/karaokeBoxActions';
import { isMap } from '../../core/models/jsonFields';
import { KSong } from '../../core/models/karaoke/KSong';

/** What one frame of the box asks of the remote. */
export type BoxFrame =
  | { kind: 'current'; song: KSong }
  | { kind: 'currentClear' }
  | { kind: 'queue'; songs: KSong[] }
  | { kind: 'playing'; playing: boolean }
  | { kind: 'pong' }
  | { kind: 'searchInfo'; notExistIds: string[] | null; catalogueDate: string | null }
  | { kind: 'callback' }
  | { kind: 'me'; connectionId: string }
  | { kind: 'disconnectAll' }
  /** A well-formed frame that changes nothing but still shows the box alive. */
  | { kind: 'alive' }
  /** Not a JSON object, or a field of the wrong kind: changes nothing. */
  | { kind: 'malformed' };


/** "[12, 15]" reads as ["12", "15"]; "[]" as one empty id. */
export function readIdList(text: string): string[] {
  // Brackets go first, so a bare "7" reads as one id. Empty pieces are kept: "[9001,9002, ]" gives
  // three entries, the last one blank.
  return text
    .replace(/[[\]]/g, '')
    .split(',')
    .map((piece) => piece.trim());
}

/**
 * Three outcomes: null for an absent value, text for a string, number or boolean, and undefined
 * for an object or array, which the callers turn into 'malformed'.
 */
function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Pure: decodes a frame without touching any state. */
export function readBoxFrame(text: string): BoxFrame {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return { kind: 'malformed' };
  }
  if (!isMap(frame)) return { kind: 'malformed' };
  const { action, data } = frame;
  if (!isBoxAction(action)) return { kind: 'alive' };
  // Guards KSong.fromJson, which throws on a field of the wrong type; one bad song therefore
  // rejects the whole queue frame.
  try {
    switch (action) {
      case 'update_current':
        // Null is an explicit clear. A missing `data` is undefined, fails isMap and ends as
        // 'alive', so the current song stays.
        if (data === null) return { kind: 'currentClear' };
        return isMap(data) ? { kind: 'current', song: KSong.fromJson(data) } : { kind: 'alive' };
      case 'update_playlist':
        if (data === null) return { kind: 'queue', songs: [] };
        if (!Array.isArray(data)) return { kind: 'alive' };
        return { kind: 'queue', songs: data.map((song) => KSong.fromJson(song)) };
      case 'play':
      case 'pause':
        return { kind: 'playing', playing: action === 'play' };
      case 'pong':
        return { kind: 'pong' };
      case 'search_info': {
        const ids = optionalText(frame.not_exist_ids);
        const date = optionalText(frame.updated_date);
        if (ids === undefined || date === undefined) return { kind: 'malformed' };
        return { kind: 'searchInfo', notExistIds: ids === null ? null : readIdList(ids), catalogueDate: date };
      }
      case 'callback':
        return { kind: 'callback' };
      case 'me': {
        const id = optionalText(frame.connectionId);
        return id === undefined ? { kind: 'malformed' } : { kind: 'me', connectionId: id ?? '' };
      }
      case 'disconnect_all':
        return { kind: 'disconnectAll' };
      default:
        return unhandledCase(action);
    }
  } catch {
    return { kind: 'malformed' };
  }
}
