import type { LoopMode } from '../platform/audio/AudioPlayer';

const NEXT: Record<LoopMode, LoopMode> = { off: 'all', all: 'one', one: 'off' };

/** The loop button's cycle: off, all, one, off. */
export function nextLoopMode(mode: LoopMode): LoopMode {
  return NEXT[mode];
}
