import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../../dev-service/StandIn';
import type { DownloadMode } from '../../dev-service/StandInState';
import type { AppDriver } from './AppDriver';
import { LibraryTabDriver } from './LibraryTabDriver';
import { a11yName } from './a11yNames';

/** A listener's actions on the download history, and what the stand-in is told to answer downloads with. */
export class DownloadsDriver {
  constructor(
    readonly app: AppDriver,
    readonly standIn: StandIn,
  ) {}

  get page(): Page {
    return this.app.page;
  }

  setDownloadMode(mode: DownloadMode): void {
    this.standIn.state.downloadMode = mode;
  }

  /** Fills the listener's download history with `count` entries, three a day. */
  async seedHistory(count: number): Promise<void> {
    await this.page.request.post(`${this.standIn.origin('music')}/__admin/download-history`, { data: { count } });
  }

  /** Opens the history from the library tab of the running app. */
  async openHistoryFromLibraryTab(): Promise<void> {
    await new LibraryTabDriver(this.app).openLibraryTab();
    await new LibraryTabDriver(this.app).openRow('Татсан дууны түүх');
    await this.history.waitFor({ timeout: 15_000 });
  }

  async openHistory(): Promise<void> {
    await this.app.openAppLink('view=downloadedHistory');
    await this.history.waitFor({ timeout: 15_000 });
  }

  get history(): Locator {
    return this.page.getByTestId('downloaded-history');
  }

  get rows(): Locator {
    return this.history.getByTestId('history-row');
  }

  row(index: number): Locator {
    return this.rows.nth(index);
  }

  /** Scrolls the history to its end, which asks for the next page. */
  async scrollToEnd(): Promise<void> {
    await this.history.getByTestId('history-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  }

  async tapDownload(index: number): Promise<void> {
    await this.row(index).getByRole('button', { name: a11yName('download'), exact: true }).click();
  }

  ring(index: number): Locator {
    return this.row(index).getByTestId('download-ring');
  }
}
