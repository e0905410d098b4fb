/*
 * Runs the updater over a fake service worker container whose worker changes state only when a
 * test says so. The shared events list records update checks and reloads in order, which shows
 * both that a reload came and that it did not come too early. The cases go from a waiting worker,
 * through a newly found one, to the failures and the time limit, after which the page must still
 * reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorkerAppUpdater } from './ServiceWorkerAppUpdater';

class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }

  become(state: ServiceWorkerState): void {
    // The state changes before the event goes out, because the updater's listener reads it from
    // the worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A registration whose `update` finds `found` (a worker that starts installing), or nothing. */
function setUp({ waiting = null, found = null }: { waiting?: FakeWorker | null; found?: FakeWorker | null } = {}) {
  const events: string[] = [];
  const registration = {
    waiting: waiting as FakeWorker | null,
    installing: null as FakeWorker | null,
    update: vi.fn(async () => {
      events.push('update');
      // The new worker appears only once the check has run; the updater reads this field after
      // awaiting the update.
      registration.installing = found;
    }),
  };
  const container = { getRegistration: vi.fn(async () => registration) };
  const reload = () => events.push('reload');
  const updater = new ServiceWorkerAppUpdater(container as unknown as ServiceWorkerContainer, reload, 1000);
  return { updater, registration, container, events };
}

afterEach(() => vi.useRealTimers());

describe('ServiceWorkerAppUpdater', () => {
  it('lets a waiting worker take over, asking for no update, and reloads once it is active', async () => {
    const waiting = new FakeWorker('installed');
    const { updater, events } = setUp({ waiting });
    const loading = updater.loadNewBuild();
    // The updater may not be listening yet at this point. That does no harm, as it also looks at
    // the state once when it starts to listen.
    await Promise.resolve();
    expect(events).toEqual([]);
    waiting.become('activating');
    waiting.become('activated');
    await loading;
    expect(events).toEqual(['reload']);
  });

  it('asks the worker for an update when none waits, and reloads once the new one is active', async () => {
    const found = new FakeWorker('installing');
    const { updater, events } = setUp({ found });
    const loading = updater.loadNewBuild();
    await vi.waitFor(() => expect(events).toEqual(['update']));
    found.become('installed');
    // An installed worker does not control the page yet, so no reload may have happened.
    expect(events).toEqual(['update']);
    found.become('activated');
    await loading;
    expect(events).toEqual(['update', 'reload']);
  });

  // Each row builds its rig inside a function, so the changed mocks belong to that one test.
  it.each([
    ['no new build is found', () => setUp()],
    ['the update check fails', () => {
      const rig = setUp();
      rig.registration.update.mockRejectedValue(new TypeError('Failed to fetch'));
      return rig;
    }],
    ['no worker is registered', () => {
      const rig = setUp();
      rig.container.getRegistration.mockResolvedValue(undefined as never);
      return rig;
    }],
  ])('reloads from the network when %s', async (_case, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { updater, events } = arrange();
    await updater.loadNewBuild();
    expect(events.at(-1)).toBe('reload');
  });

  it('reloads all the same when the new worker never gets active', async () => {
    vi.useFakeTimers();
    const { updater, events } = setUp({ found: new FakeWorker('installing') });
    const loading = updater.loadNewBuild();
    // The rig's limit is 1000 ms: at 999 the page must still wait, and one more millisecond ends
    // the wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual(['update']);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(events).toEqual(['update', 'reload']);
  });
});
