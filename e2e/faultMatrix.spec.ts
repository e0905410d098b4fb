import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from './fixtures';
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { pairingLink } from '../dev-service/catalogue/karaokeBoxes';
import { FollowsDriver } from './drivers/FollowsDriver';
import { test as twinSocialTest } from './social/socialFixtures';
import { FAULT_KINDS, FaultDriver, HANG_MS, SETTLE_MS, type FaultKind } from './faults/FaultDriver';
import { FAULT_SCREENS, type FaultScreen } from './faults/screens';
import { FAULT_RESULTS_DIR, type CycleResult } from './faults/faultResults';
import { routeOf } from './faults/requestPaths';
import type { Locator } from '@playwright/test';
import type { AppDriver } from './drivers/AppDriver';
import type { LoggedRequest } from '../dev-service/StandInState';
import type { TraceRecorder } from './leaks/TraceRecorder';

test.use({ actionTimeout: 15_000 });

/** How long a visit may take to send a request it sent on the visits before (a typing pause, a late window). */
const REQUEST_WAIT_MS = 3000;

/** A hung request's failure shows this long before its late answer would come, or the screen only waited it out. */
const HANG_MARGIN_MS = 1000;

/**
 * The screens that scan the karaoke box's code run in a browser of their own, whose camera shows
 * it: each such worker writes its own clip before its browser starts.
 */
const pairingCameraTest = test.extend({
  launchOptions: [
    async ({}, use, workerInfo) => use(fakeCameraBrowser(fakeCameraClip(`fault-pairing-${workerInfo.workerIndex}`, pairingLink())).launchOptions),
    { scope: 'worker' },
  ],
  permissions: ['camera'],
});

/**
 * Each screen, entered inside the running app, with each of its requests failing in turn: it
 * shows its copy or a message, drops its spinners, throws nothing at the page, and once the
 * service is back it shows its content again on the next visit, without a reload. One test per
 * screen (or per share of its routes) tries every kind of fault in turn: the start and the learning
 * of the routes, which cost as much as a few cycles, are paid once rather than once per kind.
 */
for (const screen of FAULT_SCREENS) {
  const parts = screen.parts ?? 1;
  for (let part = 0; part < parts; part++) {
    const title = parts === 1 ? `${screen.name}, every request, every fault` : `${screen.name}, every request, every fault, part ${part + 1} of ${parts}`;
    const run = screen.twinSocialAuth === true ? twinSocialTest : screen.pairingCamera === true ? pairingCameraTest : test;
    run(title, async ({ app, traces }) => {
      test.setTimeout(480_000);
      const faults = new FaultDriver(app);
      // Likes and follows held, so that no follow prompt covers the shell and the liked list has a row.
      new FollowsDriver(app).hold({ 'song:like': [101], 'genre:follow': [1, 2, 3], 'artist:follow': [11, 12, 13] });
      await screen.prepare?.(app);
      faults.last(screen.lasting ?? []);
      if (screen.signedOut !== true) await app.seedSignedIn();
      await restart(app, screen);

      // One request per route: a route of many paths (every cover) fails as a whole.
      const first = ownRoutes(screen, await learn(app, faults, screen));
      // A spinner the screen shows when all is well (more results below) is its own business.
      const ownSpinners = await faults.spinnersInView();
      await screen.leave(app).catch(() => restart(app, screen));
      // Only what a second visit asks again can fail on one: a route asked once a session is another screen's.
      const again = new Set(ownRoutes(screen, await learn(app, faults, screen)).map(routeOf));
      await screen.leave(app).catch(() => restart(app, screen));
      const requests = first.filter((request) => again.has(routeOf(request)) && partOf(routeOf(request) ?? '', parts) === part);

      const unexpected: string[] = [];
      for (const kind of Object.keys(FAULT_KINDS) as FaultKind[]) {
        const results: CycleResult[] = [];
        for (const request of requests) {
          let result = await cycle(app, faults, traces, screen, kind, request, ownSpinners);
          // A screen left broken would fail the next request's cycle too: start afresh. A failure
          // counts once it comes again from a fresh start, so a slow machine alone fails nothing.
          if (result.failure !== undefined) {
            await freshStart(app, faults, screen);
            result = await cycle(app, faults, traces, screen, kind, request, ownSpinners);
            if (result.failure !== undefined) await freshStart(app, faults, screen);
          }
          results.push(result);
        }
        mkdirSync(FAULT_RESULTS_DIR, { recursive: true });
        writeFileSync(resolve(FAULT_RESULTS_DIR, `${screen.name}-${kind}-${part}.json`.replace(/\s/g, '_')), JSON.stringify(results));
        unexpected.push(...results.filter((result) => result.failure !== undefined).map((result) => `${kind}: ${result.route} (${result.path}): ${result.failure}`));
      }
      expect(unexpected).toEqual([]);
    });
  }
}

async function allVisible(locators: Locator[]): Promise<boolean> {
  for (const locator of locators) if (!(await locator.first().isVisible())) return false;
  return true;
}

/** An error's headline and the element it waited for. */
function firstLines(message: string): string {
  const lines = message.split('\n');
  return [lines[0], lines.find((line) => line.includes('waiting for'))?.trim()].filter(Boolean).join(' ');
}

async function restart(app: AppDriver, screen?: FaultScreen): Promise<void> {
  await app.open();
  if (screen?.signedOut === true) await app.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  else await app.waitForHomeFeed();
}

/**
 * A new start with one clean visit of the screen, so that the next cycle finds what the app
 * holds after a visit (the lyrics a song fetched, say), as every other cycle does.
 */
async function freshStart(app: AppDriver, faults: FaultDriver, screen: FaultScreen): Promise<void> {
  await restart(app, screen);
  // A visit that fails even so is the retried cycle's to report.
  if (await visit(app, faults, screen).then(() => true, () => false)) await screen.leave(app).catch(() => restart(app, screen));
  else await restart(app, screen);
}

/**
 * The part of a screen's test that tries `route`, by its name alone: the parts learn the routes
 * each on their own, and a route some visits ask and others not must not move the rest.
 */
function partOf(route: string, parts: number): number {
  let hash = 0;
  for (const char of route) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  return hash % parts;
}

/**
 * The path a fault takes: the request's own, or every path under a catch-all route. An action
 * works on a new item each visit (a new notification, a new playlist): its fault takes the
 * route's every path, whatever its parameters (any song's lyrics, not the song's details
 * beside them), as does a screen that asks for a new item each visit.
 */
function faultTarget(request: LoggedRequest, anyItem: boolean): LoggedRequest {
  const route = request.route ?? '';
  if (route.endsWith('/*')) return { ...request, path: route.slice(0, -1) + '*' };
  return anyItem && route.includes('/:') ? { ...request, path: route.replace(/\/:[^/]+/g, '/*') } : request;
}

/** One request per route of the screen's own, the way in aside. */
function ownRoutes(screen: FaultScreen, requests: LoggedRequest[]): LoggedRequest[] {
  const actRoutes = screen.only ?? screen.act?.routes;
  const own = requests.filter((request) => {
    const route = routeOf(request);
    // Covers that load while an action runs are the screen's, not what the tap sent.
    const cover = screen.act !== undefined && route?.endsWith('/*') === true;
    const elsewhere = [...(screen.wayIn ?? []), ...(screen.leftOut ?? []), ...(screen.lasting ?? [])];
    return route !== null && !cover && !elsewhere.includes(route) && (actRoutes?.includes(route) ?? true);
  });
  const anyItem = screen.act !== undefined || screen.newItemEachVisit === true;
  return [...new Map(own.map((request) => [routeOf(request), faultTarget(request, anyItem)])).values()];
}

/** A visit with nothing failing: the screen shows its content and its action goes through. Where its own requests begin in the journal. */
async function visit(app: AppDriver, faults: FaultDriver, screen: FaultScreen): Promise<number> {
  let from = faults.mark;
  await screen.enter(app);
  await expect(screen.content(app)).toBeVisible({ timeout: 15_000 });
  if (screen.act !== undefined) {
    from = faults.mark;
    await screen.act.take(app);
    await expect(screen.act.done(app)).toBeVisible({ timeout: 15_000 });
  }
  return from;
}

/** The time left before the first hung request of `route` is answered after all. */
function untilHungAnswer(sent: LoggedRequest[], route: string): number {
  const hung = sent.find((request) => routeOf(request) === route);
  return hung === undefined ? 0 : Math.max(0, hung.at + HANG_MS - Date.now());
}

/** What a visit asks for, the screen's or its action's own. */
async function learn(app: AppDriver, faults: FaultDriver, screen: FaultScreen): Promise<LoggedRequest[]> {
  const from = await visit(app, faults, screen);
  // Some requests leave a moment after the screen shows (a typing pause, a second window).
  await app.page.waitForTimeout(500);
  return faults.since(from);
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
  const problems: string[] = [];
  const act = screen.act;
  try {
    // An action's request fails once the screen is up: the screen may read the same path on the way.
    if (act === undefined) faults.inject(request, kind);
    let from = faults.mark;
    await screen.enter(app).catch((error: Error) => problems.push(`the screen did not open: ${firstLines(error.message)}`));
    if (act !== undefined && problems.length === 0) {
      await expect(screen.content(app))
        .toBeVisible({ timeout: 15_000 })
        .then(() => {
          faults.inject(request, kind);
          from = faults.mark;
          return act.take(app);
        })
        .catch((error: Error) => problems.push(`the action could not be taken: ${firstLines(error.message)}`));
    }
    // A request may leave a moment after the screen opens (a typing pause): the check starts once it has.
    result.requested = await expect
      .poll(() => faults.since(from).some((sent) => routeOf(sent) === result.route), { timeout: problems.length === 0 ? REQUEST_WAIT_MS : 1 })
      .toBe(true)
      .then(() => true, () => false);
    if (result.requested && problems.length === 0) {
      // An action's request that only answers late may go through meanwhile: a slow yes is no fault.
      const named = kind !== 'hang' && screen.failureSays?.routes.includes(result.route) === true ? screen.failureSays.message(app) : undefined;
      const shows =
        act !== undefined
          ? async () => (await allVisible(act.failed(app, kind))) || (kind === 'hang' && (await act.done(app).isVisible()))
          : named !== undefined
            ? () => named.isVisible()
            : async () => (await screen.content(app).isVisible()) || (await faults.messages.count()) > 0;
      const settled = await expect
        .poll(shows, { timeout: kind === 'hang' ? Math.max(1, untilHungAnswer(faults.since(from), result.route) - HANG_MARGIN_MS) : SETTLE_MS })
        .toBe(true)
        .then(() => true, () => false);
      if (!settled) problems.push(act !== undefined ? 'does not say that the action failed' : named !== undefined ? 'does not say what failed' : 'shows neither its copy nor a message');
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
    const recovered = await visit(app, faults, screen).then(() => true, () => false);
    if (!recovered) problems.push(act !== undefined ? 'the action does not go through once the service is back' : 'does not recover once the service is back');
    await screen.leave(app).catch(() => {});
  }
  if (problems.length > 0) result.failure = problems.join('; ');
  return result;
}
