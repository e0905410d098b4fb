import { test as base } from '@playwright/test';
import { resolve } from 'node:path';
import type { StandIn } from '../../dev-service/StandIn';
import { startOnFreePorts } from '../../dev-service/startOnFreePorts';
import { fixedBasePort } from '../fixtures';
import type { TraceRecorder } from '../leaks/TraceRecorder';
import { watchLeaks } from '../leaks/watchLeaks';
import { PlaybackDriver } from '../drivers/PlaybackDriver';
import { buildHarness } from './buildHarness';

/** Each worker builds the playback harness and serves it from its own stand-in. */
export const test = base.extend<{ standIn: StandIn; traces: TraceRecorder; player: PlaybackDriver }, { harnessStandIn: StandIn }>({
  harnessStandIn: [
    async ({}, use, workerInfo) => {
      // Each parallel worker builds into a folder of its own, because a build empties its output
      // folder first.
      const appDir = await buildHarness(resolve('test-results/playback-harness', String(workerInfo.parallelIndex)));
      const standIn = await startOnFreePorts({ appDir, quiet: true, shortSongs: true }, fixedBasePort(workerInfo.parallelIndex, 1000));
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  /** Every test is watched: a secret seen where it does not belong fails it. */
  traces: [async ({ context, standIn }, use) => watchLeaks(context, standIn, use), { auto: true }],
  standIn: async ({ harnessStandIn }, use) => {
    harnessStandIn.state.reset();
    await use(harnessStandIn);
  },
  player: async ({ page, standIn }, use) => {
    const driver = new PlaybackDriver(page, standIn);
    // Instrumented before the test receives the driver, so it is in place when the test opens its
    // page.
    await driver.instrument();
    await use(driver);
  },
});

export { expect } from '@playwright/test';
