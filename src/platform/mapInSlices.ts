/** Work one task may do before the page gets the thread back: well inside a frame, even on a slow phone. */
const TASK_BUDGET_MS = 8;

interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Hands the thread back to the page for input and painting; where the browser can, the caller
 * then resumes ahead of work queued meanwhile, so a long job is not starved by its own slicing.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Maps a long list a task's worth at a time, so that reading thousands of stored records (or
 * hundreds of playlists with their songs) lets the page paint in between instead of stalling it.
 * The slice is measured in time, not items: the same list costs four times as much on a slow phone.
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R): Promise<R[]> {
  const mapped: R[] = [];
  let sliceStart = performance.now();
  for (const item of items) {
    if (performance.now() - sliceStart >= TASK_BUDGET_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
    mapped.push(map(item));
  }
  return mapped;
}
