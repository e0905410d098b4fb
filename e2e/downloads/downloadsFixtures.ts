import { test as base } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import type { StandIn } from '../../dev-service/StandIn';
import { startOnFreePorts } from '../../dev-service/startOnFreePorts';
import { SAMPLE_ACCOUNT } from '../../dev-service/catalogue/accounts';
import { fixedBasePort } from '../fixtures';
import type { TraceRecorder } from '../leaks/TraceRecorder';
import { watchLeaks } from '../leaks/watchLeaks';
import { buildHarness } from '../playback/buildHarness';

/** Each worker builds the downloads harness and serves it from its own stand-in. */
export const test = base.extend<{ standIn: StandIn; traces: TraceRecorder; token: string }, { downloadsStandIn: StandIn }>({
  downloadsStandIn: [
    async ({}, use, workerInfo) => {
      // parallelIndex keeps the output folders and base ports of workers running at once apart.
      const appDir = await buildHarness(resolve('test-results/downloads-harness', String(workerInfo.parallelIndex)), resolve(import.meta.dirname, 'harness'));
      const standIn = await startOnFreePorts({ appDir, quiet: true, shortSongs: true }, fixedBasePort(workerInfo.parallelIndex, 1200));
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  /** Every test is watched: a secret seen where it does not belong fails it. */
  traces: [async ({ context, standIn }, use) => watchLeaks(context, standIn, use), { auto: true }],
  standIn: async ({ downloadsStandIn }, use) => {
    // The token fixture depends on standIn, so this reset runs before the new token is registered
    // and cannot disturb it.
    downloadsStandIn.state.reset();
    await use(downloadsStandIn);
  },
  token: async ({ standIn }, use) => {
    const token = randomBytes(24).toString('hex');
    standIn.state.tokens.set(token, SAMPLE_ACCOUNT.email);
    await use(token);
  },
});

export { expect } from '@playwright/test';
