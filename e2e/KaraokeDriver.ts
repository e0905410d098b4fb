import type { Locator, Page } from '@playwright/test';
import type { BoxFrame, LoginEmit } from '../dev-service/StandInState';
import type { AppDriver } from './AppDriver';

/** The QR scanner, pairing with the stand-in's karaoke box and the quick login of another device. */
export class KaraokeDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get scanner(): Locator {
    return this.page.getByTestId('qr-scanner');
  }

  /** Signs in, opens the home feed and taps the app bar's QR button. */
  async openScannerFromHome(): Promise<void> {
    await this.app.seedSignedIn();
    await this.app.open('/');
    await this.app.waitForHomeFeed();
    await this.page.getByTestId('scan-qr').first().click();
  }

  get quickLoginQuestion(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Өөр төхөөрөмжид нэвтрэх үү?' });
  }

  async allowQuickLogin(): Promise<void> {
    await this.quickLoginQuestion.getByRole('button', { name: 'Нэвтрүүлэх' }).click();
  }

  /** Controllers holding a channel to the sample box. */
  paired(): number {
    return this.app.standIn.box.pairedCount('box-1');
  }

  boxFrames(): string[] {
    return this.app.standIn.state.boxFrames.map((entry: BoxFrame) => entry.frame);
  }

  loginEmits(): LoginEmit[] {
    return this.app.standIn.state.loginEmits;
  }

  /** The page comes back to the foreground, as after switching apps. */
  async resume(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  }
}
