import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { StandIn } from '../dev-service/StandIn';
import { startOnFreePorts } from '../dev-service/startOnFreePorts';
import { buildNumberOf } from '../src/shell/app/buildNumber';
import { buildRelease, deploy } from './appUpdate/releases';
import { test as base, expect, fixedBasePort } from './fixtures';
import { NotificationsDriver } from './drivers/NotificationsDriver';

const CURRENT_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
/** The next patch release of the version built in `dist`. */
const NEXT_VERSION = CURRENT_VERSION.replace(/\d+$/, (patch) => String(Number(patch) + 1));

interface Releases {
  /** Serves the build in `dist`, or the later release built for this worker. */
  deploy(which: 'current' | 'next'): Promise<void>;
}

/** Each worker builds a later release and serves from a folder of its own, so a test can deploy one build after the other. */
const test = base.extend<{ notes: NotificationsDriver; releases: Releases }, { builds: { current: string; next: string; served: string } }>({
  builds: [
    async ({}, use, workerInfo) => {
      const root = resolve('test-results/app-update', String(workerInfo.parallelIndex));
      const builds = { current: resolve('dist'), next: await buildRelease(join(root, 'next'), NEXT_VERSION), served: join(root, 'served') };
      await deploy(builds.current, builds.served);
      await use(builds);
    },
    { scope: 'worker' },
  ],
  workerStandIn: [
    async ({ builds }, use, workerInfo) => {
      const standIn: StandIn = await startOnFreePorts({ appDir: builds.served, quiet: true, shortSongs: true }, fixedBasePort(workerInfo.parallelIndex, 1400));
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  releases: async ({ builds }, use) => {
    await deploy(builds.current, builds.served);
    await use({ deploy: (which) => deploy(builds[which], builds.served) });
  },
  notes: async ({ app, context }, use) => {
    await use(new NotificationsDriver(app, context));
  },
});

test.describe('update prompt', () => {
  test('on the web, a build below the oldest allowed one is blocked until "Шинэчлэх" loads the new build in its place', async ({ app, notes, page, releases }) => {
    test.setTimeout(60_000);
    const next = buildNumberOf(NEXT_VERSION);
    await notes.answerHandshakeWith({ latest: next, oldest: next });
    await app.seedSignedIn();
    await app.open();
    await expect(notes.updatePrompt).toBeVisible({ timeout: 20_000 });
    await expect(notes.updatePrompt).toHaveAttribute('data-optional', 'false');
    await expect(page.getByTestId('update-close')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/update-prompt.png' });
    // The shell beneath is covered and takes no taps while the prompt stands.
    await expect(page.getByRole('tab', { name: 'Хайх' })).toBeHidden();
    await app.waitForOfflineReady();
    expect(notes.handshakeBuilds).toEqual([buildNumberOf(CURRENT_VERSION)]);
    const firstShell = await app.appShellCaches();
    expect(firstShell).toHaveLength(1);

    await releases.deploy('next');
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await notes.tapUpdate();
    await expect.poll(() => notes.handshakeBuilds, { timeout: 20_000 }).toEqual([buildNumberOf(CURRENT_VERSION), next]);
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await expect(notes.updatePrompt).toHaveCount(0);
    expect(popups).toEqual([]);
    // The new build's worker controls the page, with its own copy of the app shell in place of the first.
    const shell = await app.appShellCaches();
    expect(shell).toHaveLength(1);
    expect(shell).not.toEqual(firstShell);
  });
});
