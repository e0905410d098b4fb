/**
 * The karaoke remote in Chromium on the built app, paired with the stand-in's box simulator
 * on loopback: a tap on "Дуулж эхлэх" (sing now) to the box receiving the add_to_play frame,
 * and the box's update_playlist of a 20-song queue to the queue tab repainted; medians of 50.
 * Both ends read the same system clock (`performance.timeOrigin + performance.now()`).
 * Needs a build (`npx vite build`). Prints rows (bench/README.md).
 * Run: `npx tsx bench/karaokeRemote.ts`, or all benches with `npm run bench`.
 */
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { SAMPLE_BOX, boxSong } from '../dev-service/catalogue/karaokeBoxes';
import { AppDriver } from '../e2e/drivers/AppDriver';
import { KaraokeDriver } from '../e2e/drivers/KaraokeDriver';
import { openRig } from './lib/rig';
import { printRows } from './lib/rows';
import { median, round } from './lib/stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 50);
const QUEUE_LENGTH = 20;
const now = () => performance.timeOrigin + performance.now();

declare global {
  interface Window {
    __tapAt: number | null;
  }
}

/** The next frame of `action` the sample box receives, with when it arrived. */
function nextFrame(karaoke: KaraokeDriver, action: string): Promise<number> {
  return new Promise((resolve) => {
    const stop = karaoke.app.standIn.box.onFrame((boxId, frame) => {
      if (boxId !== SAMPLE_BOX.id || !frame.includes(`"${action}"`)) return;
      const at = now();
      stop();
      resolve(at);
    });
  });
}

/** From a tap on the dialog's "sing now" to the box holding the frame. */
async function tapToFrame(page: Page, karaoke: KaraokeDriver): Promise<number> {
  await karaoke.searchSection('Дуунууд').getByRole('button').first().click();
  const button = page.getByRole('dialog', { name: 'Дуулж эхлэх үү ?' }).getByRole('button', { name: 'Дуулж эхлэх' });
  await button.waitFor();
  await page.evaluate(() => {
    window.__tapAt = null;
    document.addEventListener('click', () => (window.__tapAt = performance.timeOrigin + performance.now()), { capture: true, once: true });
  });
  const received = nextFrame(karaoke, 'add_to_play');
  await button.click();
  const arrivedAt = await received;
  const tappedAt = await page.evaluate(() => window.__tapAt);
  await page.getByRole('dialog', { name: 'Дуулж эхлэх үү ?' }).waitFor({ state: 'detached' });
  return arrivedAt - tappedAt!;
}

/** From the box sending a queue whose first song is `title` to the frame that shows it. */
async function queueToPaint(page: Page, karaoke: KaraokeDriver, title: string): Promise<number> {
  const painted = page.evaluate(
    (title) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          const first = document.querySelector('[data-testid="karaoke-queue"] button');
          if (first === null || !(first.textContent ?? '').includes(title)) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    title,
  );
  // The observer is in place once the evaluate has reached the page.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const songs = Array.from({ length: QUEUE_LENGTH }, (_, at) => ({ ...boxSong(String(500 + at), at === 0 ? title : `Дуу ${at}`, 'Дуучин'), removeId: `b-${at}` }));
  const sentAt = now();
  karaoke.push({ action: 'update_playlist', data: songs });
  return (await painted) - sentAt;
}

async function main(): Promise<void> {
  const rig = await openRig('loopback', { appDir: resolve('dist') });
  try {
    const page = await rig.newPage();
    const app = new AppDriver(page, rig.standIn);
    const karaoke = new KaraokeDriver(app);
    await app.seedSignedIn();
    await app.openAppLink(`view=karaoke&id=${SAMPLE_BOX.id}&key=${SAMPLE_BOX.key}&type=box`);
    await karaoke.remote.waitFor({ timeout: 20_000 });
    await karaoke.badge.filter({ hasText: 'Удирдлага холбогдсон' }).waitFor({ timeout: 10_000 });

    await karaoke.searchCatalogue('салхи');
    await karaoke.searchSection('Дуунууд').getByRole('button').first().waitFor();
    const taps: number[] = [];
    for (let run = 0; run < RUNS; run++) taps.push(await tapToFrame(page, karaoke));

    await karaoke.openTab('Жагсаалт');
    await page.getByTestId('karaoke-mini-player').waitFor();
    const repaints: number[] = [];
    for (let run = 0; run < RUNS; run++) repaints.push(await queueToPaint(page, karaoke, `Дараагийн дуу ${run}`));

    console.error(`tap to frame: ${taps.map(round).join(', ')} ms; queue to paint: ${repaints.map(round).join(', ')} ms`);
    printRows([
      { figure: 'karaoke remote, loopback: "sing now" tap to the box receiving add_to_play', goal: 100, value: round(median(taps)), unit: 'ms' },
      { figure: `karaoke remote, loopback: box update_playlist (${QUEUE_LENGTH} songs) to the queue repainted`, goal: 100, value: round(median(repaints)), unit: 'ms' },
    ]);
  } finally {
    await rig.close();
  }
}

await main();
