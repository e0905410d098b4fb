import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from './fixtures';
import { FollowsDriver } from './FollowsDriver';
import { FAULT_KINDS, FaultDriver, SETTLE_MS, type FaultKind } from './faults/FaultDriver';
import { FAULT_SCREENS, type FaultScreen } from './faults/faultScreens';
import { FAULT_RESULTS_DIR, type CycleResult } from './faults/faultResults';
import { routeOf } from './faults/requestPaths';
import type { AppDriver } from './AppDriver';
import type { LoggedRequest } from '../dev-service/StandInState';
import type { TraceRecorder } from './leaks/TraceRecorder';

test.use({ actionTimeout: 15_000 });

/**
 * Screens and faults seen failing now and then, even from a fresh start, and not mended yet:
 * they are still run and printed, but do not fail the run. Each names what goes wrong.
 */
const KNOWN: { screen: string; kind: FaultKind; what: string }[] = [];

/**
 * Each screen, entered inside the running app, with each of its requests failing in turn: it
 * shows its copy or a message, drops its spinners, throws nothing at the page, and once the
 * service is back it shows its content again on the next visit, without a reload.
 */
for (const screen of FAULT_SCREENS) {
  for (const kind of Object.keys(FAULT_KINDS) as FaultKind[]) {
    test(`${screen.name}, every request ${kind}`, async ({ app, traces }) => {
      test.setTimeout(300_000);
      const faults = new FaultDriver(app);
      // Likes and follows held, so that no follow prompt covers the shell and the liked list has a row.
      new FollowsDriver(app).hold({ 'song:like': [101], 'genre:follow': [1, 2, 3], 'artist:follow': [11, 12, 13] });
      await app.seedSignedIn();
      await restart(app);

      const from = faults.mark;
      await screen.enter(app);
      await expect(screen.content(app)).toBeVisible({ timeout: 15_000 });
      await app.page.waitForTimeout(500);
      // One request per route: a route of many paths (every cover) fails as a whole.
      const own = faults.since(from).filter((request) => !(screen.wayIn ?? []).includes(routeOf(request) ?? ''));
      const requests = [...new Map(own.map((request) => [routeOf(request), faultTarget(request)])).values()];
      // A spinner the screen shows when all is well (more results below) is its own business.
      const ownSpinners = await faults.spinnersInView();
      await screen.leave(app).catch(() => restart(app));

      const results: CycleResult[] = [];
      for (const request of requests) {
        let result = await cycle(app, faults, traces, screen, kind, request, ownSpinners);
        // A screen left broken would fail the next request's cycle too: start afresh. A failure
        // counts once it comes again from a fresh start, so a slow machine alone fails nothing.
        if (result.failure !== undefined) {
          await freshStart(app, screen);
          result = await cycle(app, faults, traces, screen, kind, request, ownSpinners);
          if (result.failure !== undefined) await freshStart(app, screen);
        }
        results.push(result);
      }
      mkdirSync(FAULT_RESULTS_DIR, { recursive: true });
      const known = KNOWN.some((entry) => entry.screen === screen.name && entry.kind === kind);
      for (const result of results) if (known && result.failure !== undefined) result.known = true;
      writeFileSync(resolve(FAULT_RESULTS_DIR, `${screen.name}-${kind}.json`.replace(/\s/g, '_')), JSON.stringify(results));
      expect(results.filter((result) => result.failure !== undefined && !result.known).map((result) => `${result.route} (${result.path}): ${result.failure}`)).toEqual([]);
    });
  }
}

/** An error's headline and the element it waited for. */
function firstLines(message: string): string {
  const lines = message.split('\n');
  return [lines[0], lines.find((line) => line.includes('waiting for'))?.trim()].filter(Boolean).join(' ');
}

async function restart(app: AppDriver): Promise<void> {
  await app.open();
  await app.waitForHomeFeed();
}

/**
 * A new start with one clean visit of the screen, so that the next cycle finds what the app
 * holds after a visit (the lyrics a song fetched, say), as every other cycle does.
 */
async function freshStart(app: AppDriver, screen: FaultScreen): Promise<void> {
  await restart(app);
  await screen.enter(app);
  await expect(screen.content(app)).toBeVisible({ timeout: 15_000 });
  await screen.leave(app).catch(() => restart(app));
}

/** The path a fault takes: the request's own, or every path under a catch-all route. */
function faultTarget(request: LoggedRequest): LoggedRequest {
  const route = request.route ?? '';
  return route.endsWith('/*') ? { ...request, path: route.slice(0, -1) + '*' } : request;
}

async function cycle(
  app: AppDriver,
  faults: FaultDriver,
  traces: TraceRecorder,
  screen: FaultScreen,
  kind: FaultKind,
  request: LoggedRequest,
  ownSpinners: string[],
): Promise<CycleResult> {
  const result: CycleResult = { screen: screen.name, kind, route: routeOf(request) ?? request.path, path: request.path };
  const errorsBefore = traces.pageErrors.length;
  faults.inject(request, kind);
  const from = faults.mark;
  const problems: string[] = [];
  try {
    await screen.enter(app).catch((error: Error) => problems.push(`the screen did not open: ${firstLines(error.message)}`));
    result.requested = faults.since(from).some((sent) => routeOf(sent) === result.route);
    if (result.requested && problems.length === 0) {
      const settled = await expect
        .poll(async () => (await screen.content(app).isVisible()) || (await faults.messages.count()) > 0, { timeout: SETTLE_MS })
        .toBe(true)
        .then(() => true, () => false);
      if (!settled) problems.push('shows neither its copy nor a message');
      const stray = async () => (await faults.spinnersInView()).filter((spinner) => !ownSpinners.includes(spinner));
      const spinning = await expect.poll(stray, { timeout: SETTLE_MS }).toEqual([]).then(() => [], stray);
      if (spinning.length > 0) problems.push(`a spinner stays up (${spinning.join(', ')})`);
    }
    const errors = traces.pageErrors.slice(errorsBefore);
    if (errors.length > 0) problems.push(`uncaught in the page: ${errors[0].split('\n')[0]}`);
  } finally {
    faults.clear();
  }
  await screen.leave(app).catch(() => {});
  if (result.requested) {
    const recovered = await screen
      .enter(app)
      .then(() => expect(screen.content(app)).toBeVisible({ timeout: 15_000 }))
      .then(() => true, () => false);
    if (!recovered) problems.push('does not recover once the service is back');
    await screen.leave(app).catch(() => {});
  }
  if (problems.length > 0) result.failure = problems.join('; ');
  return result;
}
