import type { LoopMode } from './AudioPlayer';

/**
 * The item that follows `index` in a queue of `length`: with loop one the item itself
 * (it starts over), with loop all the first after the last; null when none follows.
 */
export function nextIndex(index: number, length: number, loopMode: LoopMode): number | null {
  if (length === 0) return null;
  if (loopMode === 'one') return index;
  if (index + 1 < length) return index + 1;
  return loopMode === 'all' ? 0 : null;
}

export function previousIndex(index: number, length: number, loopMode: LoopMode): number | null {
  if (length === 0) return null;
  if (loopMode === 'one') return index;
  if (index > 0) return index - 1;
  return loopMode === 'all' ? length - 1 : null;
}
