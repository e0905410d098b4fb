import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';
import { dragRow } from './dragRow';
import { a11yName } from './a11yNames';

/** The listener's actions on the playlist creation form and the playlist editor. */
export class PlaylistEditorDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get createForm(): Locator {
    return this.page.getByTestId('create-playlist');
  }

  get editor(): Locator {
    return this.page.getByTestId('playlist-editor');
  }

  get songRows(): Locator {
    return this.editor.getByTestId('editor-song');
  }

  /** Opens the creation form of a music playlist from its app link, signed in. */
  async openCreateForm(): Promise<void> {
    await this.app.seedSignedIn();
    await this.app.openAppLink('view=new&type=playlists');
    await this.createForm.waitFor({ timeout: 15_000 });
  }

  async create(name: string): Promise<void> {
    await this.createForm.getByRole('textbox').fill(name);
    await this.createForm.getByRole('button', { name: 'Үүсгэх' }).click();
  }

  /** Opens the editor from the more sheet of one's own playlist's page. */
  async openFromPage(): Promise<void> {
    await this.page.getByTestId('playlist-screen').getByRole('button', { name: a11yName('playlist_menu'), exact: true }).click();
    await this.page.getByTestId('playlist-more').getByRole('button', { name: 'Засах' }).click();
    await this.editor.waitFor();
  }

  async rename(name: string): Promise<void> {
    await this.editor.getByRole('textbox').fill(name);
  }

  async togglePrivacy(): Promise<void> {
    await this.editor.getByRole('switch').click();
  }

  /** Drags the song at place `from` onto the place `to`. */
  async dragSong(from: number, to: number): Promise<void> {
    await dragRow(this.page, this.songRows, from, to);
  }

  /** Opens the add-songs screen from the editor. */
  async openAddSongs(): Promise<void> {
    await this.editor.getByRole('button', { name: 'Дуу нэмэх' }).click();
    await this.page.getByTestId('add-songs').waitFor();
  }

  async removeSong(title: string): Promise<void> {
    await this.songRows.filter({ hasText: title }).getByRole('button', { name: a11yName('remove') }).click();
  }

  async back(): Promise<void> {
    await this.editor.getByRole('button', { name: a11yName('back') }).click();
  }

  async save(): Promise<void> {
    await this.editor.getByRole('button', { name: /^(Хадгалах|Үүсгэх)$/ }).click();
  }

  async delete(): Promise<void> {
    await this.editor.getByRole('button', { name: a11yName('delete'), exact: true }).click();
  }
}
