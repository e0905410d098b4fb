/**
 * From the sign-in tap to the home feed's first song tile, on the slow profile (4x CPU, a weak
 * mobile link through `SlowLink`, compressed answers), each run on a fresh profile: the main
 * thread's blocking time in that span (each long task's time past 50 ms, summed), its longest
 * task, and the requests of the user record, the unread count and the home feed made more
 * than once. Medians. Needs a build (`npx vite build`). Prints rows (bench/README.md).
 * Run: `npx tsx bench/signInToHome.ts`, or with `npm run bench -- signInToHome`.
 */
import { resolve } from 'node:path';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { countedTasks, LONG_TASK_MS, signInFormCountingTasks, submitSignInFromNode, waitForSelectorFromNode } from './lib/longTasks';
import { openRig } from './lib/rig';
import { printRows } from './lib/rows';
import { median, round } from './lib/stats';

const RUNS = Number(process.env.BENCH_SLOW_STARTS ?? 5);
const TILE = '[data-testid="feed-component"][data-view="songs"] button';
/** The requests a sign-in needs once each. */
const ONCE = ['/v1/user', '/notifications:count', '/newsfeed/api/v1:home'];
/** `BENCH_APP_DIR` points it at another build (an older one, to compare). */
const DIST = resolve(process.env.BENCH_APP_DIR ?? 'dist');


async function main(): Promise<void> {
  const rig = await openRig('slow', { appDir: DIST });
  const blocking: number[] = [];
  const longest: number[] = [];
  const repeated: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      rig.standIn.state.reset();
      const { page } = await signInFormCountingTasks(rig);
      const from = rig.standIn.state.requests.length;
      await submitSignInFromNode(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await waitForSelectorFromNode(page, TILE, 60_000);
      // Lets a task running as the tile shows end and be counted.
      await page.waitForTimeout(500);
      const tasks = await countedTasks(page);
      console.error(`run ${run + 1}: ${tasks.durations.length} long tasks (${tasks.durations.map(round).join(', ')} ms)`);
      blocking.push(tasks.blocking);
      longest.push(tasks.longest);
      const asked = rig.standIn.state.requests.slice(from).filter((request) => request.method === 'GET' && ONCE.includes(request.path));
      repeated.push(asked.length - new Set(asked.map((request) => request.path)).size);
      await page.context().close();
    }
  } finally {
    await rig.close();
  }
  printRows([
    { figure: 'sign-in to home, slow: blocking time', goal: null, value: round(median(blocking)), unit: 'ms' },
    { figure: 'sign-in to home, slow: longest task', goal: LONG_TASK_MS, value: round(median(longest)), unit: 'ms' },
    { figure: 'sign-in to home: user, unread count and feed requests made again', goal: 0, value: median(repeated), unit: 'requests' },
  ]);
}

await main();
