import type { ExclusiveLock } from './ExclusiveLock';

/** The lock's twin for tests: one queue of tasks in this process. */
export class MemoryLock implements ExclusiveLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => {});
    return run;
  }
}
