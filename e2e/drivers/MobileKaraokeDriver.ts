import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';
import { a11yName } from './a11yNames';

/** The karaoke tab: its home with the genres and free songs, a genre page and the karaoke search. */
export class MobileKaraokeDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get home(): Locator {
    return this.page.getByTestId('karaoke-search-home');
  }

  /** Signs in and opens the karaoke tab, the last of the tab bar. */
  async openKaraokeTab(): Promise<void> {
    await this.app.seedSignedIn();
    await this.app.open('/');
    await this.app.waitForHomeFeed();
    await this.showTab();
  }

  /** The karaoke tab of a shell already signed in. */
  async showTab(): Promise<void> {
    await this.app.openTab(3);
    await this.home.getByTestId('karaoke-home').waitFor();
  }

  /** Taps the box controller card of the tab home, which opens the pairing scanner. */
  async openPairingScanner(): Promise<void> {
    await this.home.getByTestId('karaoke-controller-card').click();
  }

  genreTile(name: string): Locator {
    return this.home.getByTestId('karaoke-genre-tile').filter({ hasText: name });
  }

  async openGenre(name: string): Promise<void> {
    await this.genreTile(name).click();
    await this.page.getByTestId('karaoke-genre').waitFor();
  }

  get genrePage(): Locator {
    return this.page.getByTestId('karaoke-genre');
  }

  get searchField(): Locator {
    return this.home.getByRole('searchbox', { name: a11yName('karaoke_search'), exact: true });
  }

  async searchFieldFocused(): Promise<boolean> {
    return this.searchField.evaluate((field) => field === document.activeElement);
  }

  /** Scrolls the hits of a search, or the tab home while the field is empty, a little down. */
  async scrollDown(what: 'hits' | 'home'): Promise<void> {
    const area = what === 'hits' ? this.home.getByTestId('karaoke-hits') : this.home.getByTestId('karaoke-home').locator('> div').first();
    await area.evaluate((list) => list.scrollBy(0, 120));
  }

  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
  }

  /** Taps the hit with this title on the page or list that shows it. */
  async singHit(area: Locator, title: string): Promise<void> {
    await area.getByTestId('karaoke-hit').filter({ hasText: title }).first().click();
  }
}
