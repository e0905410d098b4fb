import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';
import { LibraryDriver } from './LibraryDriver';
import { a11yName } from './a11yNames';

/** A listener's actions on the library tab, the downloaded lists and the share sheet. */
export class LibraryTabDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get menu(): Locator {
    return this.page.getByTestId('my-library');
  }

  menuLabels(): Promise<string[]> {
    return this.menu.getByTestId('library-row').allTextContents();
  }

  async openLibraryTab(): Promise<void> {
    await this.page.locator('[role=tab][data-tab="library"]').click();
    await this.menu.waitFor();
  }

  async openRow(label: string): Promise<void> {
    await this.menu.getByTestId('library-row').filter({ hasText: new RegExp(`^${label}$`) }).click();
  }

  /** Starts downloads of songs of a collection from their rows' song sheets. */
  async downloadFromCollection(type: string, id: string, titles: string[]): Promise<void> {
    const library = new LibraryDriver(this.app);
    await library.openCollection(type, id);
    for (const title of titles) await library.downloadSong(title);
  }

  get downloadedSongs(): Locator {
    return this.page.getByTestId('downloaded-songs');
  }

  get downloadedKaraoke(): Locator {
    return this.page.getByTestId('downloaded-karaoke');
  }

  /** The titles of the open downloaded list's rows, in order. */
  downloadedTitles(list: Locator = this.downloadedSongs): Promise<string[]> {
    return list.getByTestId('downloaded-row').evaluateAll((rows) => rows.map((row) => row.querySelector('button')?.getAttribute('aria-label') ?? ''));
  }

  async tapDownloaded(title: string): Promise<void> {
    await this.page.getByTestId('downloaded-row').getByRole('button', { name: title, exact: true }).click();
  }

  /** Moves a row `by` places (down when positive) with the keyboard, as a drag does. */
  async moveDownloaded(title: string, by: number): Promise<void> {
    const handle = this.downloadedSongs.getByTestId('downloaded-row').filter({ hasText: title }).getByRole('button', { name: a11yName('move'), exact: true });
    await handle.focus();
    await this.page.keyboard.press('Space');
    // Each step lands before the next is taken, as a hand moves.
    for (let step = 0; step < Math.abs(by); step += 1) {
      await this.page.waitForTimeout(150);
      await this.page.keyboard.press(by > 0 ? 'ArrowDown' : 'ArrowUp');
    }
    await this.page.waitForTimeout(150);
    await this.page.keyboard.press('Space');
  }

  async searchDownloads(text: string): Promise<void> {
    await this.downloadedSongs.getByRole('searchbox').fill(text);
  }

  /** Whether the main audio element plays a stored copy (from the worker's stored audio, or a blob before it controls the page) and has moved on. */
  playsStored(): Promise<boolean> {
    return this.page.evaluate(() => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-audio-role="main"]');
      // No source yet while the player's code or the song is still coming.
      const stored = audio !== null && audio.src !== '' && (audio.src.startsWith('blob:') || new URL(audio.src).pathname.startsWith('/__stored-audio/'));
      return stored && !audio.paused && audio.currentTime > 0;
    });
  }

  // ---- share ----

  /** Stands in for the system share sheet: what it is handed is kept on the page. */
  async stubSystemShare(): Promise<void> {
    await this.page.addInitScript(() => {
      const kept: { text: string; files: { name: string; type: string; size: number }[] }[] = [];
      Object.assign(window, { __shares: kept });
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          kept.push({ text: data.text ?? '', files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })) });
        },
      });
    });
  }

  systemShares(): Promise<{ text: string; files: { name: string; type: string; size: number }[] }[]> {
    return this.page.evaluate(() => (window as unknown as { __shares: never[] }).__shares);
  }

  get shareMenu(): Locator {
    return this.page.getByTestId('share-menu');
  }

  /** Opens the share sheet from a collection row's song sheet. */
  async openShareFor(title: string): Promise<void> {
    await new LibraryDriver(this.app).songRow(title).getByTestId('more-button').click();
    await this.page.getByTestId('song-menu').getByRole('button', { name: a11yName('share'), exact: true }).click();
    await this.shareMenu.waitFor();
  }

  async tapShareRow(label: 'Холбоосыг хуулах' | 'Бусад боломжууд'): Promise<void> {
    await this.shareMenu.getByRole('button', { name: label }).click();
  }
}
