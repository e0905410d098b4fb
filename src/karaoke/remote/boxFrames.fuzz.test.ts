/*
 * Checks two properties of the box protocol on generated input: readBoxFrame turns whole,
 * truncated and garbled texts into a known frame kind without throwing, and karaokeFrames builds
 * JSON that gives back the ids it was handed. The generators lean towards near-valid frames, so
 * the decoder's branches are reached and not just its parse failure.
 */
import * as fc from 'fast-check';
import { describe, it } from 'vitest';
import { BOX_ACTIONS, CONTROLLER_ACTIONS } from '../../../protocol/karaokeBoxActions';
import { KSong } from '../../core/models/karaoke/KSong';
import { karaokeFrames, type AddAction } from '../link/karaokeFrames';
import { readBoxFrame } from './readBoxFrame';
import { fuzz } from '../../testkit/fuzz';

/**
 * The last three are probes: 'toString' and '__proto__' are names a plain object inherits, which a
 * lookup by action name could find by mistake.
 */
const ACTIONS = [...BOX_ACTIONS, ...CONTROLLER_ACTIONS, '', 'toString', '__proto__'];
/**
 * Written out by hand, so a new BoxFrame kind has to be added here or the first property fails on
 * it.
 */
const KINDS = new Set(['current', 'currentClear', 'queue', 'playing', 'pong', 'searchInfo', 'callback', 'me', 'disconnectAll', 'alive', 'malformed']);

const fieldValue = fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constantFrom('[1, 2]', '[]', '[,]', '[[', 7, -0, null));
/**
 * With no required keys, any field can be missing, a case the decoder keeps apart from null for
 * `data`.
 */
const frameMap = fc.record(
  {
    action: fc.oneof(fc.constantFrom(...ACTIONS), fc.jsonValue({ maxDepth: 1 })),
    data: fc.oneof(fieldValue, fc.array(fc.dictionary(fc.constantFrom('id', 'name', 'title', 'artist', 'singer', 'cover', 'duration', 'color'), fieldValue, { maxKeys: 5 }), { maxLength: 3 })),
    not_exist_ids: fieldValue,
    updated_date: fieldValue,
    connectionId: fieldValue,
  },
  { requiredKeys: [] },
);
/** Frames as a box may send them, cut short or garbled. */
const frameText = fc.oneof(
  { weight: 4, arbitrary: frameMap.map((frame) => JSON.stringify(frame)) },
  frameMap.chain((frame) => fc.nat().map((cut) => JSON.stringify(frame).slice(0, cut % (JSON.stringify(frame).length + 1)))),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.jsonValue().map((value) => JSON.stringify(value)),
);

describe('box frames under fuzzing', () => {
  it('decode every text to a frame kind without throwing', () => {
    fuzz(frameText, (text) => {
      const frame = readBoxFrame(text);
      return KINDS.has(frame.kind) && (frame.kind !== 'queue' || frame.songs.every((song) => song instanceof KSong));
    });
  });

  it('sent frames stay one JSON object naming the ids as given, whatever the ids hold', () => {
    const id = fc.string({ unit: 'binary', maxLength: 12 });
    const action = fc.constantFrom<AddAction>('add_to_front', 'add_to_back', 'add_to_play');
    fuzz(fc.tuple(id, id, action), ([songId, connectionId, add]) => {
      const song = KSong.fromJson({ id: songId, name: connectionId });
      // Each row holds the text, the id it should carry and its data. Ping has no data:
      // JSON.stringify(undefined) is undefined on both sides, so the comparison below still holds.
      const sent = [
        [karaokeFrames.ping(connectionId), connectionId, undefined],
        [karaokeFrames.skip(songId), songId, songId],
        [karaokeFrames.remove(songId, connectionId), connectionId, songId],
        [karaokeFrames.add(add, song, connectionId), connectionId, [song.toJson()]],
      ] as const;
      return sent.every(([text, expectedId, expectedData]) => {
        const frame = JSON.parse(text) as { id: unknown; data?: unknown };
        return frame.id === expectedId && JSON.stringify(frame.data) === JSON.stringify(expectedData);
      });
    });
  });
});
