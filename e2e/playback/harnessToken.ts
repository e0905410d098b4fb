import type { Page } from '@playwright/test';

declare global {
  interface Window {
    harnessToken?: string;
  }
}

/**
 * Signs a harness page in with `token` before its first script runs. Not in its address:
 * that would carry the token into the history and the Referer of the page's own requests.
 */
export async function handTokenTo(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    window.harnessToken = value;
  }, token);
}

/** In the harness page: the listener's token it was handed, "" when signed out. */
export function harnessToken(): string {
  return window.harnessToken ?? '';
}
