import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';
import { a11yName, withCount } from './a11yNames';

/** The listener's actions on song lists, the add-to-playlist sheet and collection pages. */
export class LibraryDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  /** Opens a collection's page (an album, a mix, a playlist) from its app link, signed in. */
  async openCollection(type: string, id: string): Promise<void> {
    await this.app.seedSignedIn();
    await this.app.openAppLink(`view=detail&type=${encodeURIComponent(type)}&id=${encodeURIComponent(id)}`);
    await this.collectionPage.waitFor({ timeout: 15_000 });
    await this.songRows.first().waitFor();
  }

  /** Opens a collection's app link as the app's start, so that it may start offline from its service worker. */
  async startWithCollection(type: string, id: string): Promise<void> {
    await this.app.openAppLink(`view=detail&type=${encodeURIComponent(type)}&id=${encodeURIComponent(id)}`);
    await this.collectionPage.waitFor({ timeout: 15_000 });
  }

  /** What a collection page says when it has nothing to show offline. */
  get offlineNotice(): Locator {
    return this.collectionPage.getByText('Та интернэтгүй байна. Татсан дуугаа сонсох уу');
  }

  async retryOffline(): Promise<void> {
    await this.collectionPage.getByRole('button', { name: 'Дахин оролдох' }).click();
  }

  /** A playlist's page, or the catalogue's page of an album or a mix. */
  get collectionPage(): Locator {
    return this.page.getByTestId('playlist-screen').or(this.page.getByTestId('mix-page'));
  }

  get songRows(): Locator {
    return this.page.getByTestId('song-tile');
  }

  songRow(title: string): Locator {
    return this.songRows.filter({ visible: true, has: this.page.getByText(title, { exact: true }) });
  }

  /** Holds a finger (the pointer) on a song's row until it counts as a long press. */
  async longPressSong(title: string): Promise<void> {
    const box = await this.songRow(title).boundingBox();
    if (box === null) throw new Error(`no row for ${title}`);
    await this.page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    await this.page.mouse.up();
  }

  /** Starts a song's download from its row's song sheet. */
  async downloadSong(title: string): Promise<void> {
    await this.songRow(title).getByTestId('more-button').click();
    await this.page.getByTestId('song-menu').getByRole('button', { name: a11yName('download'), exact: true }).click();
    await this.page.getByTestId('song-menu').waitFor({ state: 'detached' });
  }

  /** Opens a song's sheet from its row, its stored copy deleted first, so that the sheet offers a download. */
  async openSheetToDownload(title: string): Promise<void> {
    const sheet = this.page.getByTestId('song-menu');
    const remove = sheet.getByRole('button', { name: a11yName('delete_download'), exact: true });
    const download = sheet.getByRole('button', { name: a11yName('download'), exact: true });
    await this.songRow(title).getByTestId('more-button').click();
    await remove.or(download).waitFor();
    if (await remove.isVisible()) {
      await remove.click();
      await sheet.waitFor({ state: 'detached' });
      await this.songRow(title).getByTestId('more-button').click();
    }
    await download.waitFor();
  }

  /** Taps the open sheet's download, and opens the sheet again once the song is stored. */
  async downloadFromSheet(title: string): Promise<void> {
    const sheet = this.page.getByTestId('song-menu');
    await sheet.getByRole('button', { name: a11yName('download'), exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const ring = this.songRow(title).getByTestId('download-ring');
    await ring.waitFor({ timeout: 2000 }).catch(() => {});
    await ring.waitFor({ state: 'detached', timeout: 15_000 });
    await this.songRow(title).getByTestId('more-button').click();
  }

  async tapSong(title: string): Promise<void> {
    await this.songRow(title).click();
  }

  async cancelSelection(): Promise<void> {
    await this.page.getByRole('button', { name: a11yName('cancel_selection'), exact: true }).click();
  }

  /** Leaves the selection of songs, where one is under way. */
  async cancelSelectionIfOn(): Promise<void> {
    const cancel = this.page.getByRole('button', { name: a11yName('cancel_selection'), exact: true });
    if (await cancel.isVisible()) await cancel.click();
  }

  get selectionBar(): Locator {
    return this.page.getByTestId('selection-bar');
  }

  get selectTitle(): Locator {
    return this.page.getByTestId('select-bar');
  }

  get sheet(): Locator {
    return this.page.getByTestId('select-playlist');
  }

  /** Opens the add-to-playlist sheet for the selected songs. */
  async openAddToPlaylist(): Promise<void> {
    await this.selectionBar.getByRole('button', { name: 'Жагсаалтанд' }).click();
    await this.sheet.getByTestId('playlist-row').first().waitFor();
  }

  /** From the selection bar, the sheet's "Шинэ жагсаалт": a new playlist's editor holding the selected songs. */
  async startNewPlaylist(): Promise<void> {
    await this.selectionBar.getByRole('button', { name: 'Жагсаалтанд' }).click();
    await this.sheet.getByRole('button', { name: 'Шинэ жагсаалт' }).click();
    await this.page.getByTestId('playlist-editor').waitFor();
  }

  async pickPlaylist(title: string): Promise<void> {
    await this.sheet.getByTestId('playlist-row').filter({ hasText: title }).click();
    await this.sheet.waitFor({ state: 'detached' });
  }

  async likeCollection(): Promise<void> {
    await this.collectionPage.getByRole('button', { name: withCount('like', 'unlike') }).click();
  }
}
