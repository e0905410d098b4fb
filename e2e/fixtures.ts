import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { StandIn } from '../dev-service/StandIn';
import { startOnFreePorts } from '../dev-service/startOnFreePorts';
import type { LoggedRequest } from '../dev-service/StandInState';
import type { HostKind } from '../dev-service/hosts';
import { AppDriver } from './AppDriver';
import { TraceRecorder } from './leaks/TraceRecorder';
import { findLeaks, type Secrets } from './leaks/findLeaks';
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
    async ({ context, standIn, calledRoutes }, use) => {
      const recorder = new TraceRecorder(context, standIn);
      await use(recorder);
      for (const request of standIn.state.journal) {
        const route = routeOf(request);
        if (route !== null) calledRoutes.add(route);
      }
      const secrets = { ...secretsOf(standIn), handedOver: recorder.handedOver };
      const leaks = findLeaks(secrets, await recorder.traces(secrets));
      expect(leaks, 'secrets seen where they do not belong').toEqual([]);
    },
    { auto: true },
  ],
});

/** The tokens and codes the stand-in issued in this test, and every password it knows or was sent. */
function secretsOf(standIn: StandIn): Secrets {
  const passwords = new Set(standIn.state.accounts.map((account) => account.password));
  for (const request of standIn.state.journal) {
    for (const [field, value] of Object.entries(request.form)) if (/password/i.test(field)) passwords.add(value);
  }
  passwords.delete('');
  return { tokens: [...standIn.state.tokens.issued], codes: [...standIn.state.issuedCodes], passwords: [...passwords] };
}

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
