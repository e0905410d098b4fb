import type { Page } from '@playwright/test';
import type { StandIn } from '../../dev-service/StandIn';
import { handTokenTo } from '../playback/harnessToken';

/** Drives the downloads harness: queue songs, read what the store holds, play stored songs. */
export class StoreDriver {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
    readonly token: string,
  ) {}

  async open(): Promise<void> {
    await handTokenTo(this.page, this.token);
    await this.page.goto(this.standIn.origin('app'));
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
  }

  async download(id: string): Promise<void> {
    await this.page.evaluate((song) => window.downloads.download(song), id);
  }

  /** Completes once the next download's last byte is read, as its store begins. */
  lastByte(): Promise<void> {
    return this.page.evaluate(() => window.downloads.lastByte());
  }

  remove(id: string): Promise<void> {
    return this.page.evaluate((song) => window.downloads.remove(song), id);
  }

  queue(): Promise<string[]> {
    return this.page.evaluate(() => window.downloads.queue());
  }

  stored(): Promise<{ files: string[]; records: string[]; downloaded: string[] }> {
    return this.page.evaluate(() => window.downloads.stored());
  }

  digest(key: string): Promise<string> {
    return this.page.evaluate((file) => window.downloads.digest(file), key);
  }

  /** Plays a stored song and completes with the address its audio element plays. */
  playStored(id: string): Promise<string> {
    return this.page.evaluate((song) => window.downloads.playStored(song), id);
  }
}
