import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';
import { oneOf } from './a11yNames';

/** A listener's actions on the catalogue's pages: an artist, a mix or album, the anthem and the album cover page. */
export class CatalogueDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get artistPage(): Locator {
    return this.page.getByTestId('artist-page');
  }

  get mixPage(): Locator {
    return this.page.getByTestId('mix-page');
  }

  get albumCoverPage(): Locator {
    return this.page.getByTestId('album-cover-page');
  }

  get anthem(): Locator {
    return this.page.getByTestId('national-anthem');
  }

  /** The anthem card's play button; its label says what a tap does ("play" or "pause"). */
  get anthemCardButton(): Locator {
    return this.anthem.getByRole('button', { name: oneOf('play', 'pause') });
  }

  /** The artist's heart; its label says what a tap does. */
  get followButton(): Locator {
    return this.artistPage.getByRole('button', { name: oneOf('follow', 'unfollow') });
  }

  /** A song section of the artist page: "top" or "singles". */
  artistSongs(section: 'top' | 'singles'): Locator {
    return this.artistPage.getByTestId(`artist-${section}`).getByTestId('song-tile');
  }

  /** Taps "Бүгд" of a song section, which opens the whole list. */
  async openAllSongs(section: 'top' | 'singles'): Promise<void> {
    await this.artistPage.getByTestId(`artist-${section}`).getByRole('button', { name: /Бүгд/ }).click();
    await this.simpleSongList.waitFor();
  }

  get simpleSongList(): Locator {
    return this.page.getByTestId('simple-song-list');
  }

  async openAlbum(title: string): Promise<void> {
    await this.artistPage.getByTestId('artist-albums').getByRole('button', { name: title }).click();
    await this.mixPage.waitFor();
  }

  /** The rows of the page on top. */
  songRows(scope: Locator): Locator {
    return scope.getByTestId('song-tile');
  }

  songRow(scope: Locator, title: string): Locator {
    return this.songRows(scope).filter({ visible: true, has: this.page.getByText(title, { exact: true }) });
  }

  async longPress(row: Locator): Promise<void> {
    const box = await row.boundingBox();
    if (box === null) throw new Error('no row to press');
    await this.page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    await this.page.mouse.up();
  }

  /** Taps a mix of the home feed's mix slider. */
  async openFeedMix(title: string): Promise<void> {
    const tile = this.app.feedComponent('mix-slider').getByRole('button', { name: title, exact: true }).first();
    await tile.waitFor();
    // A tap that lands while the feed redraws is lost; tap again only while the feed is still the page shown.
    await expect(async () => {
      if (await this.app.homeFeed.isVisible()) await tile.click();
      await expect(this.mixPage).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 20_000 });
  }

  get selectionBar(): Locator {
    return this.albumCoverPage.getByTestId('selection-bar');
  }

  /** How far the selection bar's bottom edge sits above the mini player's top edge; below 0 it lies under it. */
  async selectionBarClearance(): Promise<number> {
    const [bar, mini] = await Promise.all([this.selectionBar.boundingBox(), this.app.miniPlayer.boundingBox()]);
    if (bar === null || mini === null) throw new Error('no selection bar or mini player shown');
    return mini.y - (bar.y + bar.height);
  }

  get selectTitle(): Locator {
    return this.albumCoverPage.getByTestId('select-bar');
  }

  anthemRows(): Locator {
    return this.anthem.getByTestId('anthem-row');
  }
}
