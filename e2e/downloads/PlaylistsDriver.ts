/*
 * Calls the harness page's window.playlists from a test. open() has to finish first, since that
 * object exists only once the page has started.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../../dev-service/StandIn';
import { handTokenTo } from '../playback/harnessToken';
import type { HeldPlaylist } from './harness/harness';

/** Drives the listener's own playlists on the harness page: the editor's save and the playlist list's load. */
export class PlaylistsDriver {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
    readonly token: string,
    readonly personalId: string,
  ) {}

  async open(): Promise<void> {
    // Handed over before the navigation, because the harness reads its token while starting.
    await handTokenTo(this.page, this.token);
    await this.page.goto(`${this.standIn.origin('app')}/?personal=${encodeURIComponent(this.personalId)}`);
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
  }

  refresh(): Promise<void> {
    return this.page.evaluate(() => window.playlists.refresh());
  }

  /**
   * May resolve before the save has finished, so the result can show up in held() only later.
   */
  edit(uuid: string, name: string): Promise<void> {
    return this.page.evaluate(({ id, title }) => window.playlists.edit(id, title), { id: uuid, title: name });
  }

  held(uuid: string): Promise<HeldPlaylist | null> {
    return this.page.evaluate((id) => window.playlists.held(id), uuid);
  }
}
