import type { AppUpdater } from './AppUpdater';

/** Long enough for a new build's worker to fetch and store the app shell on a slow link; then the page reloads all the same. */
const TAKE_OVER_MS = 15_000;

/**
 * The new build through the app's service worker: a worker already waiting takes over, else
 * the worker is asked for an update first; then the page reloads, so it runs the files of the
 * worker that controls it. Without a worker (or with no new build found) the reload alone
 * fetches the page from the network.
 */
export class ServiceWorkerAppUpdater implements AppUpdater {
  constructor(
    private readonly container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
    private readonly reload: () => void = () => location.reload(),
    private readonly takeOverMs = TAKE_OVER_MS,
  ) {}

  async loadNewBuild(): Promise<void> {
    try {
      const registration = await this.container?.getRegistration();
      if (registration !== undefined) await this.takeOver(registration);
    } catch (error) {
      console.warn('no new service worker; reloading from the network', error);
    }
    this.reload();
  }

  private async takeOver(registration: ServiceWorkerRegistration): Promise<void> {
    if (registration.waiting === null && registration.installing === null) await registration.update();
    const next = registration.installing ?? registration.waiting;
    if (next === null) return;
    // The app's worker skips waiting once installed: it only has to get there.
    await activated(next, this.takeOverMs);
  }
}

function activated(worker: ServiceWorker, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, limitMs);
    function done() {
      clearTimeout(timer);
      worker.removeEventListener('statechange', check);
      resolve();
    }
    function check() {
      if (worker.state === 'activated' || worker.state === 'redundant') done();
    }
    worker.addEventListener('statechange', check);
    check();
  });
}
