import { expect, type Locator, type Page } from '@playwright/test';
import { SAMPLE_ACCOUNT } from '../../dev-service/catalogue/accounts';
import type { StandInKaraokeMix } from '../../dev-service/StandInState';
import type { AppDriver } from './AppDriver';
import { a11yName } from './a11yNames';

/** The listener's actions on the karaoke mixes: the grid, a mix, its editor and its add-songs page. */
export class KaraokeMixesDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get grid(): Locator {
    return this.page.getByTestId('karaoke-mixes');
  }

  get mixScreen(): Locator {
    return this.page.getByTestId('karaoke-song-list');
  }

  get editor(): Locator {
    return this.page.getByTestId('karaoke-mix-editor');
  }

  get addPage(): Locator {
    return this.page.getByTestId('karaoke-add-songs');
  }

  /** Opens the grid of mixes from the library tab. */
  async openFromLibrary(): Promise<void> {
    await this.page.locator('[role=tab][data-tab="library"]').click();
    await this.page.getByTestId('my-library').getByTestId('library-row').filter({ hasText: /^Караоке микс$/ }).click();
    await this.grid.waitFor();
  }

  /** Opens the form of a new mix from the grid's create tile. */
  async startNewMix(): Promise<void> {
    await this.grid.getByRole('button', { name: 'Шинэ микс үүсгэх' }).click();
    await this.page.getByTestId('create-playlist').waitFor();
  }

  /** Creates a mix from the grid's create tile. */
  async create(name: string): Promise<void> {
    await this.startNewMix();
    const form = this.page.getByTestId('create-playlist');
    await form.getByRole('textbox').fill(name);
    await form.getByRole('button', { name: 'Үүсгэх' }).click();
    await form.waitFor({ state: 'detached' });
  }

  get tiles(): Locator {
    return this.grid.getByTestId('karaoke-mix-tile');
  }

  async openMix(name: string): Promise<void> {
    await this.grid.getByTestId('karaoke-mix-tile').filter({ hasText: name }).click();
    await this.mixScreen.waitFor();
  }

  titles(area: Locator, testId: string): Promise<string[]> {
    return area.getByTestId(testId).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  }

  mixSongTitles(): Promise<string[]> {
    return this.titles(this.mixScreen, 'mix-song');
  }

  editorTitles(): Promise<string[]> {
    return this.titles(this.editor, 'mix-editor-song');
  }

  /** Searches the add page and picks the songs with these exact titles. */
  async pickBySearch(text: string, titles: string[]): Promise<void> {
    await this.addPage.getByRole('searchbox').fill(text);
    for (const title of titles) await this.addPage.getByTestId('karaoke-song-choice').and(this.page.getByRole('button', { name: title, exact: true })).click();
  }

  /** Leaves the mix screen by its back button. */
  async leaveMix(): Promise<void> {
    await this.mixScreen.getByRole('button', { name: a11yName('back') }).click();
    await this.mixScreen.waitFor({ state: 'detached' });
  }

  /** Selects every song of the open mix and removes them. */
  async removeAllSongs(): Promise<void> {
    await this.mixScreen.getByRole('button', { name: a11yName('select_all') }).first().click();
    await this.page.getByTestId('mix-selection-bar').getByRole('button', { name: 'Устгах' }).click();
  }

  /** From the editor, picks songs on its add page by a search and comes back with them. */
  async addInEditor(search: string, titles: string[]): Promise<void> {
    await this.editor.getByRole('button', { name: 'Дуу нэмэх' }).click();
    await this.pickBySearch(search, titles);
    await this.addPage.getByRole('button', { name: a11yName('back') }).click();
    await this.addPage.waitFor({ state: 'detached' });
  }

  async saveEditor(): Promise<void> {
    await this.editor.getByRole('button', { name: 'Хадгалах' }).click();
    await this.editor.waitFor({ state: 'detached' });
  }

  /** The next request for a mix's songs is answered this much later. */
  slowNextMixSongs(delayMs: number): void {
    this.app.standIn.state.faults.push({ host: 'distribution', path: '/api/karaoke-songs', method: 'GET', delayMs, times: 1 });
  }

  async openMenuEntry(entry: 'Засах' | 'Микс устгах'): Promise<void> {
    await this.mixScreen.getByRole('button', { name: a11yName('mix_menu'), exact: true }).click();
    await this.page.getByTestId('mix-menu').getByRole('button', { name: entry }).click();
  }

  /** Moves an editor row `by` places (down when positive) with the keyboard, as a drag does. */
  async moveInEditor(title: string, by: number): Promise<void> {
    await this.editor.getByTestId('mix-editor-song').and(this.page.getByLabel(title, { exact: true })).focus();
    await this.page.keyboard.press('Space');
    for (let step = 0; step < Math.abs(by); step += 1) {
      await this.page.waitForTimeout(150);
      await this.page.keyboard.press(by > 0 ? 'ArrowDown' : 'ArrowUp');
    }
    await this.page.waitForTimeout(150);
    await this.page.keyboard.press('Space');
  }

  get songSheet(): Locator {
    return this.page.getByTestId('song-menu');
  }

  private songMore(title: string): Locator {
    return this.mixScreen.getByTestId('mix-song').filter({ hasText: title }).getByTestId('more-button');
  }

  /** Opens a mix song's sheet with its download offered: a copy kept from before is deleted first. */
  async openSheetToDownload(title: string): Promise<void> {
    const remove = this.songSheet.getByRole('button', { name: a11yName('delete_download'), exact: true });
    const download = this.songSheet.getByRole('button', { name: a11yName('download'), exact: true });
    await this.songMore(title).click();
    await remove.or(download).waitFor();
    if (await remove.isVisible()) {
      await remove.click();
      await this.songSheet.waitFor({ state: 'detached' });
      await this.songMore(title).click();
    }
    await download.waitFor();
  }

  /** Taps the open sheet's download, and opens the sheet again once the song is stored, unless `refusal` shows first. */
  async downloadFromSheet(title: string, refusal?: Locator): Promise<void> {
    const before = (await this.storedKaraokeKeys()).length;
    const stored = async () => (await this.storedKaraokeKeys()).length > before;
    await this.songSheet.getByRole('button', { name: a11yName('download'), exact: true }).click();
    await this.songSheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored()) || (refusal !== undefined && (await refusal.isVisible())), { timeout: 15_000 }).toBe(true);
    if (await stored()) await this.songMore(title).click();
  }

  /** The sample listener's mixes as the stand-in holds them. */
  standInMixes(): StandInKaraokeMix[] {
    return this.app.standIn.state.karaokeMixesOf(SAMPLE_ACCOUNT.email);
  }

  /** The karaoke songs stored on the device, as the app lists them. */
  storedKaraokeKeys(): Promise<string[]> {
    return this.page.evaluate(() => JSON.parse(localStorage.getItem('downloadedKaraokeSongs') ?? '[]') as string[]);
  }
}
