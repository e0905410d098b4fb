import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';
import { dragRow } from './dragRow';
import { a11yName, oneOf, withCount } from './a11yNames';

/** The listener's actions on "Миний микс", a playlist's page and the add-songs screen. */
export class OwnPlaylistsDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get myPlaylists(): Locator {
    return this.page.getByTestId('my-playlists');
  }

  get playlistRows(): Locator {
    return this.myPlaylists.getByTestId('my-playlist');
  }

  get playlistPage(): Locator {
    return this.page.getByTestId('playlist-screen');
  }

  get songRows(): Locator {
    return this.playlistPage.getByTestId('song-tile');
  }

  get addSongs(): Locator {
    return this.page.getByTestId('add-songs');
  }

  get addSongRows(): Locator {
    return this.addSongs.getByTestId('add-song-row');
  }

  /** Opens "Миний микс" from the library tab, signed in (already signed in: pass false). */
  async openMyPlaylists(signIn = true): Promise<void> {
    if (signIn) await this.app.seedSignedIn();
    await this.app.open('/');
    await this.app.tabShell.waitFor({ timeout: 15_000 });
    await this.openFromLibraryTab();
  }

  /** Opens "Миний микс" through the library tab of the running app. */
  async openFromLibraryTab(): Promise<void> {
    await this.app.openTab(2);
    await this.page.getByTestId('library-row').filter({ hasText: 'Миний микс' }).click();
    await this.myPlaylists.waitFor();
  }

  async startNewPlaylist(): Promise<void> {
    await this.myPlaylists.getByRole('button', { name: /Микс үүсгэх|Шинэ микс үүсгэх/ }).first().click();
  }

  async filter(text: string): Promise<void> {
    await this.myPlaylists.getByRole('searchbox').fill(text);
  }

  async switchLayout(): Promise<void> {
    await this.myPlaylists.getByRole('button', { name: oneOf('grid_layout', 'list_layout') }).click();
  }

  async openPlaylist(name: string): Promise<void> {
    await this.playlistRows.filter({ hasText: name }).click();
    await this.playlistPage.waitFor();
  }

  /** From an empty playlist's page. */
  async openAddSongs(): Promise<void> {
    await this.playlistPage.getByRole('button', { name: 'Дуу нэмэх' }).click();
    await this.addSongs.waitFor();
  }

  async searchSongs(text: string): Promise<void> {
    await this.addSongs.getByRole('searchbox').fill(text);
  }

  async pickSong(title: string): Promise<void> {
    await this.addSongRows.filter({ hasText: title }).click();
  }

  async saveAddedSongs(): Promise<void> {
    await this.addSongs.getByRole('button', { name: 'Хадгалах' }).click();
  }

  /** Holds a song's row until it lifts, and drops it onto the place of another. */
  async dragSong(from: number, to: number): Promise<void> {
    await dragRow(this.page, this.songRows, from, to, 600);
  }

  async openMore(): Promise<void> {
    await this.playlistPage.getByRole('button', { name: a11yName('playlist_menu'), exact: true }).click();
    await this.page.getByTestId('playlist-more').waitFor();
  }

  async deletePlaylist(): Promise<void> {
    await this.openMore();
    await this.page.getByTestId('playlist-more').getByRole('button', { name: 'Микс устгах' }).click();
  }

  async selectAllSongs(): Promise<void> {
    await this.playlistPage.getByRole('button', { name: a11yName('select_all'), exact: true }).first().click();
  }

  async removeSelected(): Promise<void> {
    await this.playlistPage.getByTestId('selection-bar').getByRole('button', { name: 'Устгах' }).click();
  }

  /** Select mode with only the song titled `title` picked. */
  async selectOnly(title: string): Promise<void> {
    await this.selectAllSongs();
    await this.page.getByTestId('select-bar').getByRole('button', { name: a11yName('select_none') }).click();
    await this.songRows.filter({ hasText: title }).click();
  }

  async removeSong(title: string): Promise<void> {
    await this.selectOnly(title);
    await this.removeSelected();
  }

  /** The heart of the playlist's page, while the playlist is not liked. */
  async likePlaylist(): Promise<void> {
    await this.playlistPage.getByRole('button', { name: withCount('like') }).click();
  }

  get likedHeart(): Locator {
    return this.playlistPage.getByRole('button', { name: withCount('unlike') });
  }

  async downloadAll(): Promise<void> {
    await this.playlistPage.getByRole('button', { name: a11yName('download_all') }).click();
  }

  /** The keys of the music songs stored on the device, as the app lists them. */
  storedSongKeys(): Promise<string[]> {
    return this.page.evaluate(() => JSON.parse(localStorage.getItem('downloadedSongs') ?? '[]') as string[]);
  }

  /** Starts the app again and opens the playlist named `name` from "Миний микс". */
  async reopenPlaylist(name: string): Promise<void> {
    await this.openMyPlaylists(false);
    await this.openPlaylist(name);
  }
}
