import { expect, type Locator } from '@playwright/test';
import type { AppDriver } from '../../drivers/AppDriver';
import { FaultDriver } from '../FaultDriver';
import { SearchDriver } from '../../drivers/SearchDriver';
import type { FaultScreen } from './FaultScreen';
import { USED_FILES_CACHE } from '../../../src/shell/serviceWorker/precache';
import { a11yName } from '../../drivers/a11yNames';
import type { A11yKey } from '../../../src/ui/a11yName';

export const saying = (app: AppDriver) => new FaultDriver(app).messages;

/** The player's word on a file it could not play. */
export const NOT_PLAYED = 'Тоглуулж чадсангүй. Дахин оролдоно уу.';

/** Each visit's own new name, so that what one visit added is never taken for the next one's. */
let made = 0;
export const fresh = (what: string) => `${what} ${++made}`;

/** Back to the sign-in screen of a fresh start, signed out whatever the visit did. */
export async function signedOutAgain(app: AppDriver): Promise<void> {
  await app.forgetStored('token', 'user');
  await app.open();
  await app.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
}

/**
 * A heart or follow button turned over, from the name `fromKey` to `toKey`, as an action: the visit
 * first brings it to `from`, so that every visit sends the same request. A failed turn comes
 * back to `from`, with a word on why.
 */
export function turning(
  name: string,
  way: Pick<FaultScreen, 'enter' | 'leave' | 'wayIn'>,
  button: (app: AppDriver) => Locator,
  fromKey: A11yKey,
  toKey: A11yKey,
): FaultScreen {
  const [from, to] = [a11yName(fromKey), a11yName(toKey)];
  // A collection's heart says its count after the word.
  const says = (label: string | null, word: string) => label === word || label?.startsWith(`${word} `) === true;
  const labelled = (app: AppDriver, word: string) => button(app).and(app.page.locator(`[aria-label="${word}"], [aria-label^="${word} "]`));
  return {
    name,
    async enter(app) {
      await way.enter(app);
      await button(app).waitFor();
      if (!says(await button(app).getAttribute('aria-label'), to)) return;
      await button(app).click();
      await labelled(app, from).waitFor();
    },
    content: (app) => labelled(app, from),
    act: {
      take: (app) => button(app).click(),
      done: (app) => labelled(app, to),
      // A garbled body under a success status may be read either way; the button must only stand still.
      failed: (app, kind) => (kind === 'garbage' ? [labelled(app, from).or(labelled(app, to))] : [labelled(app, from), saying(app)]),
    },
    leave: way.leave,
    wayIn: way.wayIn,
  };
}

/**
 * The app and the browser forget the pictures under `path`: the app keeps every picture it
 * showed and answers from that copy, and the page reuses one it showed while it lives, so
 * without this only a first visit asks the network for them.
 */
export async function forgetPictures(app: AppDriver, path: string): Promise<void> {
  await app.page.evaluate(
    async ({ cacheName, under }) => {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) if (new URL(request.url).pathname.startsWith(under)) await cache.delete(request);
    },
    { cacheName: USED_FILES_CACHE, under: path },
  );
  const session = await app.page.context().newCDPSession(app.page);
  try {
    await session.send('Network.clearBrowserCache');
  } finally {
    await session.detach();
  }
}

export async function searchFor(app: AppDriver, text: string): Promise<void> {
  const search = new SearchDriver(app);
  await search.openTab();
  await search.openSearch();
  await search.field.fill('');
  await search.field.pressSequentially(text, { delay: 20 });
}

/**
 * Presses the browser's back button once for each of `open`, up to `tries` times. A popped page
 * stays in view while it slides away: pressed again before it has gone, the back button would
 * leave the app for whatever the browser showed before it.
 */
export async function backWhileOpen(app: AppDriver, open: Locator, tries: number): Promise<void> {
  for (let pressed = 0; pressed < tries; pressed++) {
    const before = await open.count();
    if (before === 0) return;
    await app.page.goBack();
    await expect.poll(() => open.count(), { timeout: 3000 }).toBeLessThan(before).catch(() => {});
  }
}

/**
 * Back to the home tab's first page, whatever is open above it; a page that keeps the tab bar
 * covered is left by starting the app again, so that the next visit starts from home.
 */
export async function home(app: AppDriver): Promise<void> {
  await backWhileOpen(app, app.page.getByRole('button', { name: a11yName('back'), exact: true }).filter({ visible: true }), 4);
  const tab = app.page.getByRole('tab').first();
  if (await tab.waitFor({ timeout: 2000 }).then(() => true, () => false)) {
    await app.openTab(0);
    return;
  }
  await app.open();
  await app.waitForHomeFeed();
}
