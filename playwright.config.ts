import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromiumPath';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/faults/clearRequestPaths.ts',
  globalTeardown: './e2e/faults/printFaultMatrix.ts',
  fullyParallel: true,
  // The fault matrix mostly waits out hangs and time-outs: it runs on more workers than the rest.
  workers: process.env.CI ? 8 : undefined,
  // In CI, hundreds of fault cycles share a loaded machine: a test that fails once and then passes
  // is reported as flaky in the list and the JSON report, to be looked into, rather than failing the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  // The fault matrix learns each screen's routes from its own visits, so it runs beside the rest;
  // only its coverage print, after the run, reads the routes the whole run called.
  projects: [
    { name: 'app', testIgnore: 'faultMatrix.spec.ts', workers: process.env.CI ? 4 : undefined },
    { name: 'faults', testMatch: 'faultMatrix.spec.ts' },
  ],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
