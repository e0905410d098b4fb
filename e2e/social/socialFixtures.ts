import { resolve } from 'node:path';
import { build } from 'vite';
import type { StandIn } from '../../dev-service/StandIn';
import { startOnFreePorts } from '../../dev-service/startOnFreePorts';
import { fixedBasePort, test as base } from '../fixtures';

/**
 * Builds the app with the in-memory provider sign-ins in place of the browser's, into `outDir`.
 * Only the module that the start-up installs is swapped (imported as `./lazySocialAuth`); everything else is the real app.
 */
async function buildWithTwin(outDir: string): Promise<string> {
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    resolve: { alias: [{ find: /^(.*\/)?lazySocialAuth$/, replacement: resolve(import.meta.dirname, 'TwinSocialAuth.ts') }] },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Each worker builds that app and serves it from its own stand-in. */
export const test = base.extend<object, { workerStandIn: StandIn }>({
  workerStandIn: [
    async ({}, use, workerInfo) => {
      const appDir = await buildWithTwin(resolve('test-results/social-app', String(workerInfo.parallelIndex)));
      const standIn = await startOnFreePorts({ appDir, quiet: true, shortSongs: true }, fixedBasePort(workerInfo.parallelIndex, 800));
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
});

export { expect } from '../fixtures';
