import type { Locator, Page } from '@playwright/test';

/**
 * Drags the row `from` onto the place of `to` with a finger-like pointer, holding it first
 * for `holdMs` where the list lifts a row only on a long press.
 */
export async function dragRow(page: Page, rows: Locator, from: number, to: number, holdMs = 0): Promise<void> {
  const source = await rows.nth(from).boundingBox();
  const target = await rows.nth(to).boundingBox();
  if (source === null || target === null) throw new Error('no such rows');
  const x = source.x + source.width / 3;
  await page.mouse.move(x, source.y + source.height / 2);
  await page.mouse.down();
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.move(x, target.y + target.height / 2 + 10, { steps: 12 });
  await page.mouse.move(x, target.y + target.height / 2 + 14, { steps: 2 });
  await page.mouse.up();
  // The drag library swallows every click for 50 ms after a drop; a tap in that window
  // would be lost. A page timer set now fires after the library's own.
  await page.evaluate(() => new Promise((settled) => setTimeout(settled, 60)));
}
