/**
 * The word highlight against the audio clock, in Chromium on the built app against the
 * stand-in: a word-timed song plays whole in the full player's lyrics, and at every frame
 * the position that the painted highlight stands for is compared with the audio element's
 * `currentTime` read in the same frame. Frames where the play line stands still (before its
 * first word, after its last) carry no position and are left out. Also: frames longer than
 * 16.7 ms while the lyrics play, and for comparison the error of a highlight that knows only
 * the element's `timeupdate` reports. Needs a build (`npx vite build`). Prints rows
 * (bench/README.md), the detail on stderr.
 * Run by hand: `npx tsx bench/lyricHighlight.ts`.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startOnFreePorts } from '../dev-service/startOnFreePorts';
import { SAMPLE_SONGS } from '../dev-service/catalogue/songs';
import { chromiumPath } from '../e2e/chromiumPath';
import { AppDriver } from '../e2e/drivers/AppDriver';
import { PlayerDriver } from '../e2e/drivers/PlayerDriver';
import { printRows } from './lib/rows';

const SONG = SAMPLE_SONGS.find((song) => song.id === 101)!;
const GOAL_P95_MS = 20;
const FRAME_MS = 1000 / 60;
/** A frame counts as long beyond this, the slack of a 60 Hz display's timestamps. */
const LONG_FRAME_MS = FRAME_MS + 1;

interface Sample {
  at: number;
  errorMs: number | null;
  reportedErrorMs: number;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

const round = (value: number) => Math.round(value * 10) / 10;

function spread(values: number[]): Record<string, number> {
  const absolute = values.map(Math.abs);
  return { p50: round(percentile(absolute, 0.5)), p95: round(percentile(absolute, 0.95)), max: round(Math.max(...absolute)), frames: values.length };
}

async function main(): Promise<void> {
  const pinned = process.env.STANDIN_BASE_PORT;
  const standIn = await startOnFreePorts({ appDir: resolve('dist'), quiet: true }, pinned === undefined || pinned === '' ? undefined : Number(pinned));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
    // tsx keeps function names with a helper that the page lacks.
    await page.addInitScript('window.__name = (fn) => fn;');
    const app = new AppDriver(page as never, standIn);
    const player = new PlayerDriver(app);
    await player.openPlayerLink(`type=song&id=${SONG.id}`);
    await player.openFromMiniPlayer();
    await player.tapControl('pause');
    await player.openLyrics();
    await player.seekTo(0);
    await page.waitForTimeout(500);

    const samples = await page.evaluate(async (songMs) => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-audio-role="main"]')!;
      const canvas = document.querySelector<HTMLCanvasElement & { paintedFrame?: { width: number; positionMs: number; line: number } }>('[data-testid="lyrics-play-line"]')!;
      canvas.dataset.probe = '';
      let reported = 0;
      audio.addEventListener('timeupdate', () => (reported = audio.currentTime * 1000));
      const out: { at: number; errorMs: number | null; reportedErrorMs: number }[] = [];
      await new Promise<void>((done) => {
        let lastWidth = -1;
        let lastLine = -1;
        const tick = (now: number) => {
          const clock = audio.currentTime * 1000;
          const painted = canvas.paintedFrame;
          // A frame whose highlight moved within the same line stands for a position.
          const moving = painted !== undefined && painted.line === lastLine && painted.width !== lastWidth;
          if (!audio.paused) out.push({ at: now, errorMs: moving ? painted.positionMs - clock : null, reportedErrorMs: reported - clock });
          lastWidth = painted?.width ?? -1;
          lastLine = painted?.line ?? -1;
          if (audio.ended || clock >= songMs - 50) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        void audio.play();
      });
      return out;
    }, SONG.seconds * 1000);

    const errors = samples.flatMap((sample: Sample) => (sample.errorMs === null ? [] : [sample.errorMs]));
    const frameTimes = samples.slice(1).map((sample, index) => sample.at - samples[index].at);
    const highlight = spread(errors);
    printRows([
      { figure: 'lyrics: word highlight error against the audio clock, p95', goal: GOAL_P95_MS, value: highlight.p95, unit: 'ms' },
      { figure: 'lyrics: the same, from timeupdate alone, p95', goal: null, value: spread(samples.map((sample) => sample.reportedErrorMs)).p95, unit: 'ms' },
      { figure: 'lyrics: frames over 16.7 ms while playing', goal: null, value: frameTimes.filter((ms) => ms > LONG_FRAME_MS).length, unit: 'frames' },
    ]);
    console.error(
      JSON.stringify(
        {
          song: { id: SONG.id, seconds: SONG.seconds },
          highlightErrorMs: { ...highlight, goalP95: GOAL_P95_MS },
          timeupdateOnlyErrorMs: spread(samples.map((sample) => sample.reportedErrorMs)),
          longFrames: { over16_7ms: frameTimes.filter((ms) => ms > LONG_FRAME_MS).length, frames: frameTimes.length, longestMs: round(Math.max(...frameTimes)) },
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
