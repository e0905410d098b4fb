import type { Page } from 'playwright-core';
import { AppDriver } from '../../e2e/drivers/AppDriver';
import { dropBodyCopies } from './noBodyCopies';
import type { BenchRig } from './rig';

/** A task longer than this holds a tap's answer past what a listener takes for instant. */
export const LONG_TASK_MS = 50;

/** A finger's tap rests on the glass about this long; pressed and lifted at once, both land in one task. */
const TAP_PRESS_MS = 80;

declare global {
  interface Window {
    __tasks: { start: number; duration: number }[];
    /** When the measured span began: the sign-in tap. */
    __countFrom: number;
  }
}

/** A fresh page of the rig at the sign-in form, watching its long tasks; they count from the sign-in tap on (`submitSignInFromNode`). */
export async function signInFormCountingTasks(rig: BenchRig): Promise<{ page: Page; app: AppDriver }> {
  const page = await rig.newPage();
  page.setDefaultNavigationTimeout(60_000);
  await dropBodyCopies(page);
  const app = new AppDriver(page, rig.standIn);
  await app.open();
  await app.openSignInForm();
  await page.evaluate(() => {
    window.__tasks = [];
    window.__countFrom = Infinity;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => window.__tasks.push({ start: entry.startTime, duration: entry.duration }))).observe({ type: 'longtask' });
  });
  return { page, app };
}

/** The long tasks counted so far: each one's time, the blocking time (each one's time past 50 ms, summed) and the longest. */
export async function countedTasks(page: Page): Promise<{ durations: number[]; blocking: number; longest: number }> {
  const durations = await page.evaluate(() => window.__tasks.filter((task) => task.start >= window.__countFrom).map((task) => task.duration));
  return {
    durations,
    blocking: durations.reduce((sum, duration) => sum + Math.max(0, duration - LONG_TASK_MS), 0),
    longest: Math.max(0, ...durations),
  };
}

/**
 * Waits from Node for `selector` to match in the page. Playwright's own waiting sets its script
 * up in the page first, a long task of 80 to 90 ms at 4x CPU that would be counted as the app's.
 */
export async function waitForSelectorFromNode(page: Page, selector: string, timeoutMs: number): Promise<void> {
  const until = performance.now() + timeoutMs;
  while (!(await page.evaluate((wanted) => document.querySelector(wanted) !== null, selector))) {
    if (performance.now() > until) throw new Error(`${selector} did not show within ${timeoutMs} ms`);
    await page.waitForTimeout(100);
  }
}

/**
 * Types the sign-in and taps its button through the browser's input alone, as a listener's
 * fingers do. Playwright's `fill` and `click` first check the element from script of their own
 * in the page (its box, what lies under the point) and watch the tap's events there: work in
 * the page's tasks, tens of milliseconds at 4x CPU, that would be counted as the app's. The
 * long tasks count from the button's tap: the typing before it is no part of the span.
 */
export async function submitSignInFromNode(page: Page, login: string, password: string): Promise<void> {
  await tapFromNode(page, 'EmailOrNumber');
  await page.keyboard.insertText(login);
  await tapFromNode(page, 'mPassword');
  await page.keyboard.insertText(password);
  await page.evaluate(() => (window.__countFrom = performance.now()));
  await tapFromNode(page, 'login-submit');
}

/**
 * A finger's tap at the middle of the element of `testId`: touch events, as a phone sends, not a
 * mouse, whose pointer would stay over the page and have every screen drawn under it hit-tested.
 */
async function tapFromNode(page: Page, testId: string): Promise<void> {
  const { x, y } = await page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, testId);
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(TAP_PRESS_MS);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
