import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';

/** A listener's actions on the search tab. */
export class SearchDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get searchPage(): Locator {
    return this.page.getByTestId('search-page');
  }

  get field(): Locator {
    return this.searchPage.getByRole('textbox', { name: 'Хайх' });
  }

  /** Opens the search tab of a signed-in shell. */
  async openTab(): Promise<void> {
    await this.app.openTab(1);
    await this.searchPage.waitFor();
  }

  /** Taps the field, which opens the search layer. */
  async openSearch(): Promise<void> {
    await this.field.click();
  }

  /** Types as a listener does, key by key, and lets the typing pause do the rest. */
  async type(text: string): Promise<void> {
    await this.openSearch();
    await this.field.pressSequentially(text, { delay: 30 });
  }

  get results(): Locator {
    return this.searchPage.getByTestId('search-hits');
  }

  /** The result rows of a kind ("song", "artist", "album"). */
  rows(kind?: string): Locator {
    return this.results.locator(kind === undefined ? 'button[data-kind]' : `button[data-kind="${kind}"]`);
  }

  async tapHit(kind: string, title: string): Promise<void> {
    await this.rows(kind).filter({ hasText: title }).first().click();
  }

  /** Scrolls the results to their end, where the next window is asked for. */
  async scrollResultsToEnd(): Promise<void> {
    await this.results.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  }

  get nothingFound(): Locator {
    return this.searchPage.getByTestId('search-nothing-found');
  }

  get recentSearches(): Locator {
    return this.searchPage.getByTestId('recent-searches');
  }

  async clearRecentSearches(): Promise<void> {
    await this.recentSearches.getByRole('button', { name: 'Арилгах' }).click();
  }
}
