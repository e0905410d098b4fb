export interface CountIn {
  /** The digit shown; 0 shows none. */
  countdown: number;
  /** Index of the flagged line the count-in heads for. */
  cursor: number;
}

/** A line starting this early (ms) gets no count-in: there are not three seconds before it. */
const EARLIEST_COUNTED_MS = 3900;

/**
 * One step of the 3-2-1 count-in at position `positionMs`, over the flagged line starts
 * `times`. Whole seconds throughout, so 3, 2 and 1 each show for a second before the line.
 */
export function countInStep({ countdown, cursor }: CountIn, times: readonly number[], positionMs: number): CountIn {
  if (times.length === 0) return { countdown, cursor };
  const seconds = Math.trunc(positionMs / 1000);
  // After a backward seek the cursor walks back one flagged line per step.
  if (cursor >= 1 && seconds < Math.trunc(times[cursor - 1] / 1000)) return { countdown, cursor: cursor - 1 };
  if (cursor >= times.length) return { countdown, cursor };
  const target = times[cursor];
  const left = Math.trunc(target / 1000) - seconds;
  const digit = target > EARLIEST_COUNTED_MS && left < 4 ? left : 0;
  return { countdown: Math.max(digit, 0), cursor: target < positionMs && cursor + 1 < times.length ? cursor + 1 : cursor };
}

/** The count-in as it follows one list of flagged lines; a new list starts afresh. */
export interface CountInTrack {
  times: readonly number[];
  countIn: CountIn;
}

export function followCountIn(track: CountInTrack, times: readonly number[], positionMs: number): CountInTrack {
  // The old digit and cursor belong to another song's list.
  const from = track.times === times ? track.countIn : { countdown: 0, cursor: 0 };
  return { times, countIn: countInStep(from, times, positionMs) };
}
