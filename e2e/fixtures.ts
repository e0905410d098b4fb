import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { StandIn } from '../dev-service/StandIn';
import { startOnFreePorts } from '../dev-service/startOnFreePorts';
import type { LoggedRequest } from '../dev-service/StandInState';
import type { HostKind } from '../dev-service/hosts';
import { AppDriver } from './drivers/AppDriver';
import type { TraceRecorder } from './leaks/TraceRecorder';
import { watchLeaks } from './leaks/watchLeaks';
import { REQUEST_PATHS_DIR, routeOf } from './faults/requestPaths';

/** A worker's own stand-in, serving the built app, so workers never share state or ports. */
export const test = base.extend<{ standIn: StandIn; app: AppDriver; traces: TraceRecorder }, { workerStandIn: StandIn; calledRoutes: Set<string> }>({
  /** The service routes the app called in this worker's tests, written out for the fault matrix. */
  calledRoutes: [
    async ({}, use, workerInfo) => {
      const routes = new Set<string>();
      await use(routes);
      mkdirSync(REQUEST_PATHS_DIR, { recursive: true });
      writeFileSync(resolve(REQUEST_PATHS_DIR, `${workerInfo.project.name}-${workerInfo.workerIndex}.json`), JSON.stringify([...routes].sort()));
    },
    { scope: 'worker', auto: true },
  ],
  workerStandIn: [
    async ({}, use, workerInfo) => {
      const standIn = await startOnFreePorts({ appDir: resolve('dist'), quiet: true, shortSongs: true }, fixedBasePort(workerInfo.parallelIndex));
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
  /** Every test is watched: a secret seen where it does not belong fails it. */
  traces: [
    async ({ context, standIn, calledRoutes }, use) =>
      watchLeaks(context, standIn, async (recorder) => {
        await use(recorder);
        for (const request of standIn.state.journal) {
          const route = routeOf(request);
          if (route !== null) calledRoutes.add(route);
        }
      }),
    { auto: true },
  ],
});

export { expect };

/**
 * `E2E_BASE_PORT` pins a worker's ports (20 apart per worker; `offset` keeps fixtures apart);
 * without it every worker takes a free range.
 */
export function fixedBasePort(workerIndex: number, offset = 0): number | undefined {
  const base = process.env.E2E_BASE_PORT;
  return base === undefined || base === '' ? undefined : Number(base) + offset + workerIndex * 20;
}

export function requestsTo(standIn: StandIn, host: HostKind, path: string): LoggedRequest[] {
  return standIn.state.requests.filter((r) => r.host === host && r.path === path);
}

export type { Page };
