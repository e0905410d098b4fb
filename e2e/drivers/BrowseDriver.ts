import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';

/** A listener's actions on the browse grid and the pages it opens: emotions, genres, see-all lists. */
export class BrowseDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get grid(): Locator {
    return this.page.getByTestId('browse-grid');
  }

  async tapEmotion(name: string): Promise<void> {
    await this.grid.getByTestId('emotion-block').getByRole('button', { name, exact: true }).click();
  }

  async tapGenre(name: string): Promise<void> {
    await this.grid.getByTestId('genre-block').getByRole('button', { name, exact: true }).click();
  }

  get emotionPage(): Locator {
    return this.page.getByTestId('search-emotion');
  }

  get emotionSongs(): Locator {
    return this.emotionPage.getByTestId('song-tile');
  }

  /** Taps a song of the emotion page by its title. */
  async tapEmotionSong(title: string): Promise<void> {
    await this.emotionSongs.filter({ hasText: title }).first().click();
  }

  get genrePage(): Locator {
    return this.page.getByTestId('search-genre');
  }

  /** The genre page's components that show their content. */
  get shownGenreComponents(): Locator {
    return this.genrePage.locator('[data-testid="genre-component"][data-view="component"]');
  }

  /** A genre page's component of a kind, once shown. */
  genreComponent(kind: string): Locator {
    return this.genrePage.locator(`[data-testid="genre-component"][data-kind="${kind}"]`);
  }

  /** Taps a song of the genre's song grid by its title. */
  async tapGenreSong(title: string): Promise<void> {
    await this.genrePage.getByTestId('genre-song-grid').getByRole('button', { name: title, exact: true }).click();
  }

  /** Opens a home feed slider's see-all page by its heading. */
  async openSeeAll(heading: string): Promise<void> {
    await this.app.homeFeed.getByRole('button', { name: heading, exact: true }).click();
  }

  get seeAllPage(): Locator {
    return this.page.getByTestId('see-all-page');
  }

  get seeAllTiles(): Locator {
    return this.seeAllPage.getByTestId('see-all-grid').getByRole('button');
  }

  /** Whether the see-all grid holds more than its view shows, so that it can be scrolled at all. */
  async seeAllGridOverflows(): Promise<boolean> {
    return this.seeAllPage.getByTestId('see-all-grid').evaluate((grid) => grid.scrollHeight > grid.clientHeight);
  }

  /** Scrolls the see-all grid to its end, where the next page is asked for. */
  async scrollSeeAllToEnd(): Promise<void> {
    await this.seeAllPage.getByTestId('see-all-grid').evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
  }
}
