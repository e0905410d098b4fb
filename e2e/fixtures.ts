import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { StandIn } from '../dev-service/StandIn';
import type { LoggedRequest } from '../dev-service/StandInState';
import type { HostKind } from '../dev-service/hosts';
import { AppDriver } from './AppDriver';

/** A worker's own stand-in, serving the built app, so workers never share state or ports. */
export const test = base.extend<{ standIn: StandIn; app: AppDriver }, { workerStandIn: StandIn }>({
  workerStandIn: [
    async ({}, use, workerInfo) => {
      const standIn = new StandIn({ basePort: Number(process.env.E2E_BASE_PORT ?? 5100) + workerInfo.parallelIndex * 20, appDir: resolve('dist'), quiet: true });
      await standIn.start();
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ workerStandIn }, use) => {
    workerStandIn.state.reset();
    await use(workerStandIn);
  },
  app: async ({ page, standIn }, use) => {
    await use(new AppDriver(page, standIn));
  },
});

export { expect };

export function requestsTo(standIn: StandIn, host: HostKind, path: string): LoggedRequest[] {
  return standIn.state.requests.filter((r) => r.host === host && r.path === path);
}

export type { Page };
