import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';

const require = createRequire(import.meta.url);

/** One rule axe found broken, with the elements that break it. */
export interface Violation {
  id: string;
  impact: string;
  help: string;
  /** Each offending element: its selector and the start of its markup. */
  targets: string[];
}

/** Checks what a screen reader and a keyboard meet on the page shown now. */
export class AccessibilityDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  /** The violations of impact serious or critical axe finds on the page as it stands. */
  async seriousViolations(): Promise<Violation[]> {
    if (!(await this.page.evaluate(() => 'axe' in window))) await this.page.addScriptTag({ path: require.resolve('axe-core') });
    return this.page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[]; html: string }[] }[] }> } }).axe;
      const { violations } = await axe.run(document, { resultTypes: ['violations'] });
      return violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({ id: violation.id, impact: violation.impact ?? '', help: violation.help, targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`) }));
    });
  }

  /** What a screen reader offers to find its way: the page's title, its main landmarks, its first-level headings and named navigations. */
  async outline(): Promise<{ title: string; mains: number; headings: number; navigations: string[] }> {
    const navigations = await this.page.getByRole('navigation').evaluateAll((found) => found.map((nav) => nav.getAttribute('aria-label') ?? ''));
    return {
      title: await this.page.title(),
      mains: await this.page.getByRole('main').count(),
      headings: await this.page.getByRole('heading', { level: 1 }).count(),
      navigations,
    };
  }

  /** Presses Tab until `target` has the focus, at most `limit` times; throws when it never gets it. */
  async tabTo(target: Locator, limit = 80): Promise<void> {
    for (let step = 0; step <= limit; step++) {
      if (await this.hasFocus(target)) return;
      await this.page.keyboard.press('Tab');
    }
    throw new Error(`Tab never reached ${target}; the focus is on ${await this.focusedDescription()}`);
  }

  /** Whether the focused element lies wholly above `cover` (the bars over the foot of the screen). */
  async focusedClearOf(cover: Locator): Promise<boolean> {
    const top = (await cover.boundingBox())?.y ?? Infinity;
    const bottom = await this.page.evaluate(() => document.activeElement?.getBoundingClientRect().bottom ?? 0);
    return bottom <= top;
  }

  hasFocus(target: Locator): Promise<boolean> {
    return target.evaluate((element) => element === document.activeElement).catch(() => false);
  }

  /**
   * Whether the focused element shows that it has the focus: it matches :focus-visible and draws
   * the focus ring, or (the fields with a focus look of their own) looks different unfocused.
   */
  focusVisible(): Promise<boolean> {
    return this.page.evaluate(() => {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || focused === document.body || !focused.matches(':focus-visible')) return false;
      const style = getComputedStyle(focused);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return true;
      const look = () => [style.borderColor, style.boxShadow, style.backgroundColor].join();
      const shown = look();
      focused.blur();
      const unfocused = look();
      focused.focus();
      return shown !== unfocused;
    });
  }

  /** The focused element's test id, else its accessible label or tag, to say where the focus stands. */
  focusedDescription(): Promise<string> {
    return this.page.evaluate(() => {
      const focused = document.activeElement;
      if (focused === null) return '';
      return focused.getAttribute('data-testid') ?? focused.getAttribute('aria-label') ?? `${focused.tagName.toLowerCase()} "${focused.textContent?.slice(0, 40) ?? ''}"`;
    });
  }
}
