/*
 * Drives the update check through `checkPopup` and records the deeplinks it fires as "view:status"
 * texts. `newProcess` imitates a page reload: it replaces the registry and `Shared` but reuses the
 * text store, which separates flags that last one load from values kept on the device. A fake
 * clock makes the daily limit testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { AppPreference } from '../../core/storage/AppPreference';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { PopupProvider } from './PopupProvider';

let prompts: string[];
let store: MemoryTextStore;

/** A fresh page load on the same device: the flags of the process start again, the preferences stay. */
function newProcess(): Shared {
  ServiceRegistry.reset();
  const shared = new Shared();
  ServiceRegistry.register(Shared, shared);
  // Each new `Shared` is subscribed to again, while `prompts` goes on collecting across reloads.
  shared.eventBus.on(Deeplink, (deeplink) => prompts.push(`${deeplink.view}:${deeplink.status}`));
  AppPreference.instance = null;
  AppPreference.init(new Preferences(store));
  return shared;
}

async function versions(own: string, latest: string, oldest: string) {
  await AppPreference.setCurrentVersion(own);
  await AppPreference.setMinnerVersion(latest);
  await AppPreference.setForceVersion(oldest);
}

async function startHome() {
  new PopupProvider().checkPopup();
  // `checkPopup` returns without waiting for the check, so advancing by zero lets its pending
  // promises settle before the assertions.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0) });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  prompts = [];
  // The store must exist before `newProcess`, which builds the preferences on it.
  store = new MemoryTextStore();
  newProcess();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the update check', () => {
  it('opens the forced prompt at every start while the build is below the oldest allowed', async () => {
    // 100 is below the oldest allowed, 105, so the forced prompt wins although 100 is also below
    // the latest, 110.
    await versions('100', '110', '105');
    await startHome();
    newProcess();
    await startHome();
    expect(prompts).toEqual(['updateScreen:false', 'updateScreen:false']);
  });

  it('opens the optional prompt once a day', async () => {
    // 100 is above the oldest allowed, 90, but below the latest, 101, which leaves the optional
    // prompt.
    await versions('100', '101', '90');
    await startHome();
    newProcess();
    await startHome();
    // Only 23 hours on, but the next calendar day: the limit follows the date, not a span of 24
    // hours.
    vi.setSystemTime(new Date(2025, 2, 11, 8, 0));
    newProcess();
    await startHome();
    // Two prompts from three starts: the second start, on the same day, adds none.
    expect(prompts).toEqual(['updateScreen:true', 'updateScreen:true']);
  });

  it('checks once per process, however often the home feed starts', async () => {
    await versions('100', '110', '105');
    await startHome();
    // No `newProcess` in between, so the flag set by the first start still holds and the check is
    // skipped.
    await startHome();
    expect(prompts).toHaveLength(1);
    expect(Shared.i.bannerChecked).toBe(true);
  });

  it.each([
    ['no versions stored yet', ['', '', '']],
    ['an up-to-date build', ['120', '120', '100']],
    ['a build number that is not a whole number', ['1.0.3', '101', '105']],
  ])('opens nothing for %s', async (_name, [own, latest, oldest]) => {
    // The unreadable "1.0.3" makes the check throw; `checkUpdate` catches that and only warns, so
    // no prompt is fired.
    await versions(own, latest, oldest);
    await startHome();
    expect(prompts).toEqual([]);
  });
});
