import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { StandIn } from '../../dev-service/StandIn';
import type { AppDriver } from './AppDriver';
import { a11yName } from './a11yNames';

/** A push message as the service sends it. */
export interface PushPayload {
  notification?: { title: string; body: string };
  data?: Record<string, string>;
}

/** A listener's actions on notifications, push messages, the update prompt and the in-app web view. */
export class NotificationsDriver {
  /** The build numbers the app sent in the handshakes `answerHandshakeWith` answered. */
  readonly handshakeBuilds: string[] = [];

  constructor(
    readonly app: AppDriver,
    readonly context: BrowserContext,
  ) {}

  get page(): Page {
    return this.app.page;
  }

  get standIn(): StandIn {
    return this.app.standIn;
  }

  // ---- the notification list ----

  get list(): Locator {
    return this.page.getByTestId('notification-page');
  }

  get rows(): Locator {
    return this.page.getByTestId('notification-row');
  }

  row(title: string): Locator {
    return this.rows.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** A row by its title that the list shows read, or unread. */
  rowRead(title: string, read: boolean): Locator {
    return this.row(title).and(this.page.locator(`[data-read="${read}"]`));
  }

  /** Opens the list from the bell of the home tab's app bar, inside the running app. */
  async openFromBell(): Promise<void> {
    await this.app.openTab(0);
    await this.bell.filter({ visible: true }).first().click();
    await this.list.waitFor({ timeout: 15_000 });
    // A row slides only once the page has come to rest at the screen's edge.
    await expect.poll(async () => (await this.list.boundingBox())?.x).toBe(0);
  }

  get dialog(): Locator {
    return this.page.getByTestId('notification-dialog');
  }

  /** Presses the row titled `title`, then its dialog's main button, which follows the notification's link. */
  async followLink(title: string): Promise<void> {
    await this.row(title).click();
    await this.dialog.getByTestId('notification-dialog-main').click();
  }

  /** Follows the link of the notification at the top of the list, the newest. */
  async followNewestLink(): Promise<void> {
    await this.rows.first().click();
    await this.dialog.getByTestId('notification-dialog-main').click();
  }

  get deletedNotice(): Locator {
    return this.page.getByRole('status').filter({ hasText: 'Амжилттай устгалаа.' });
  }

  async openList(): Promise<void> {
    await this.app.openAppLink('view=notification');
    await this.list.waitFor({ timeout: 15_000 });
  }

  /** Scrolls the list to its very end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    await this.scrollTo('end');
  }

  async scrollToTop(): Promise<void> {
    await this.scrollTo('top');
  }

  private async scrollTo(where: 'top' | 'end'): Promise<void> {
    await this.list.locator('[class*="scroller"]').evaluate((element, end) => {
      element.scrollTop = end ? element.scrollHeight : 0;
      element.dispatchEvent(new Event('scroll'));
    }, where === 'end');
  }

  /** Slides a row towards its start and taps the revealed delete action. */
  async deleteRow(title: string): Promise<void> {
    const box = (await this.row(title).boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await this.page.mouse.up();
    await this.row(title).locator('xpath=ancestor::*[.//*[@data-testid="notification-delete"]][1]').getByTestId('notification-delete').click();
  }

  /** Adds an unread notification at the top of the sample inbox. */
  async addNotification(fields: Record<string, unknown>): Promise<void> {
    await fetch(`${this.standIn.origin('api')}/__admin/notifications`, { method: 'POST', body: JSON.stringify(fields) });
  }

  async markAllRead(): Promise<void> {
    await fetch(`${this.standIn.origin('api')}/__admin/notifications/read`, { method: 'POST' });
  }

  get bell(): Locator {
    return this.page.getByRole('button', { name: a11yName('notifications'), exact: true });
  }

  // ---- push messages ----

  /** Lets the app's origin show notifications, as the listener's "allow" would. */
  async allowNotifications(): Promise<void> {
    await this.context.grantPermissions(['notifications'], { origin: this.standIn.origin('app') });
  }

  /** Delivers a push message to the app's service worker, as the push service would. */
  async deliverPush(payload: PushPayload): Promise<void> {
    const session = await this.context.newCDPSession(this.page);
    const origin = this.standIn.origin('app');
    const registration = new Promise<string>((resolve) => {
      session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((entry) => entry.scopeURL.startsWith(origin) && !entry.isDeleted);
        if (ours !== undefined) resolve(ours.registrationId);
      });
    });
    await session.send('ServiceWorker.enable');
    await session.send('ServiceWorker.deliverPushMessage', { origin, registrationId: await registration, data: JSON.stringify(payload) });
  }

  /** The titles of the app's notifications on show. */
  async shownNotifications(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((notification) => notification.title);
    });
  }

  // ---- update prompt and web view ----

  /** Makes the start-up handshake announce these build numbers as the latest and the oldest allowed. */
  async answerHandshakeWith({ latest, oldest }: { latest: string; oldest: string }): Promise<void> {
    await this.page.route(`${this.standIn.origin('api')}/v1/init:music`, (route) => {
      this.handshakeBuilds.push(new URLSearchParams(route.request().postData() ?? '').get('app_version') ?? '');
      return route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': this.standIn.origin('app') },
        json: { data: { latest_version: { app: latest, changes: '' }, force_version: oldest } },
      });
    });
  }

  get updatePrompt(): Locator {
    return this.page.getByTestId('update-screen');
  }

  async tapUpdate(): Promise<void> {
    await this.page.getByTestId('update-button').click();
  }

  get webView(): Locator {
    return this.page.getByTestId('webview');
  }

  get webViewFrame(): Locator {
    return this.page.getByTestId('webview-frame');
  }
}
