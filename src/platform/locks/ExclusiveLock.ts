/** Runs tasks one at a time across every tab of the app that shares the lock's name. */
export interface ExclusiveLock {
  run<T>(task: () => Promise<T>): Promise<T>;
}
