import type { AppUpdater } from './AppUpdater';

/** The app updater's twin for tests: counts the loads asked for. */
export class MemoryAppUpdater implements AppUpdater {
  loads = 0;

  async loadNewBuild(): Promise<void> {
    this.loads += 1;
  }
}
