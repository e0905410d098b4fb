import type { ExclusiveLock } from './ExclusiveLock';

/** A Web Lock: the browser hands it to one tab at a time and frees it when that tab closes. */
export class WebLock implements ExclusiveLock {
  constructor(private readonly name: string) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    // Browsers without the API run one tab's tasks in order, as one tab's code already does.
    if (locks === undefined) return task();
    return locks.request(this.name, task);
  }
}
