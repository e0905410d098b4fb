import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';
import { OriginStorage } from './OriginStorage';
import { a11yName } from './a11yNames';

export type SettingsRow =
  | 'password'
  | 'otp'
  | 'qr'
  | 'help'
  | 'privacy'
  | 'contact'
  | 'followed-artists'
  | 'followed-genres'
  | 'language'
  | 'auto-download'
  | 'delete-account'
  | 'logout';

/** A listener's actions on the settings page and the help, feedback, contact and privacy screens. */
export class SettingsDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get settingsPage(): Locator {
    return this.page.getByTestId('settings-page');
  }

  row(name: SettingsRow): Locator {
    return this.settingsPage.getByTestId(`settings-${name}`);
  }

  /** From the home tab's avatar (signed in by then). */
  async openFromHome(): Promise<void> {
    await this.page.getByRole('button', { name: a11yName('settings'), exact: true }).click();
    await this.settingsPage.waitFor({ timeout: 15_000 });
  }

  /** Signed in as the sample listener, a fresh start, then the settings page. */
  async open(login?: string): Promise<void> {
    await this.app.seedSignedIn(login);
    await this.app.open();
    await this.app.tabShell.waitFor({ timeout: 15_000 });
    await this.openFromHome();
  }

  /**
   * Offline, the home tab opens the genre and artist pickers, each when its stored list has
   * been read (or, when their code was never fetched, the offline view in their place): every one
   * that shows is left with its back button until the settings page opens.
   */
  async openFromHomeOffline(): Promise<void> {
    const picker = this.page.locator('[data-testid="follow-screen"], [data-testid="screen-not-loaded"]');
    for (let tries = 0; tries < 10; tries++) {
      if ((await picker.count()) > 0) {
        await picker.last().getByRole('button', { name: a11yName('back'), exact: true }).first().click().catch(() => {});
        await this.page.waitForTimeout(400);
        continue;
      }
      try {
        await this.page.getByRole('button', { name: a11yName('settings'), exact: true }).click({ timeout: 3000 });
        await this.settingsPage.waitFor({ timeout: 5000 });
        return;
      } catch {
        // A picker came up over the button meanwhile.
      }
    }
    await this.settingsPage.waitFor();
  }

  /** Signs out from the home tab's settings page and waits for the sign-in screen. */
  /** The width of the picture the settings card's photo draws (0 while it draws none). */
  async photoWidth(): Promise<number> {
    return this.settingsPage.getByTestId('settings-photo').evaluate((photo) => {
      const img = photo.querySelector('img');
      if (img !== null) return img.complete ? img.naturalWidth : 0;
      const drawn = [...photo.querySelectorAll<HTMLElement>('*')].find((element) => getComputedStyle(element).backgroundImage.startsWith('url('));
      return drawn === undefined ? 0 : 1;
    });
  }

  async signOut(): Promise<void> {
    await this.app.openTab(0);
    await this.openFromHome();
    await this.tap('logout');
    await this.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  }

  async tap(row: SettingsRow): Promise<void> {
    await this.row(row).click();
  }

  /** The card's button, which opens the profile from the keyboard. */
  get profileCardButton(): Locator {
    return this.settingsPage.getByTestId('settings-card-open');
  }

  /** The profile page through the settings page's card. */
  async openProfileCard(): Promise<void> {
    await this.settingsPage.getByTestId('settings-card').click({ position: { x: 200, y: 20 } });
    await this.page.getByTestId('profile-edit-page').waitFor({ timeout: 15_000 });
  }

  /** Taps the delete-account row and answers its question "Тийм". */
  async deleteAccount(): Promise<void> {
    await this.tap('delete-account');
    await this.page.getByRole('button', { name: 'Тийм' }).click();
  }

  // ---- help ----

  get helpScreen(): Locator {
    return this.page.getByTestId('help-screen');
  }

  async openHelp(): Promise<void> {
    await this.tap('help');
    await this.helpScreen.waitFor();
  }

  get questions(): Locator {
    return this.helpScreen.getByTestId('faq-topic');
  }

  /** The questions shown open, their answers in view. */
  get openQuestions(): Locator {
    return this.helpScreen.locator('[data-testid="faq-topic"][data-open="true"]');
  }

  get privacyScreen(): Locator {
    return this.page.getByTestId('privacy-screen');
  }

  get privacySections(): Locator {
    return this.privacyScreen.getByTestId('faq-topic');
  }

  async openPrivacy(): Promise<void> {
    await this.tap('privacy');
    await this.privacyScreen.waitFor();
  }

  get feedbackScreen(): Locator {
    return this.page.getByTestId('feedback-screen');
  }

  get feedbackTopics(): Locator {
    return this.feedbackScreen.getByRole('radio');
  }

  get feedbackSent(): Locator {
    return this.page.getByTestId('feedback-sent');
  }

  /** The feedback form's address field, filled from the listener's own. */
  get feedbackEmail(): Locator {
    return this.page.getByTestId('feedback-email');
  }

  /** Closes the "sent" dialog, which leads home. */
  async closeFeedbackSent(): Promise<void> {
    await this.page.getByTestId('feedback-sent-close').click();
  }

  // ---- contact ----

  get contactScreen(): Locator {
    return this.page.getByTestId('contact-screen');
  }

  async tapContact(link: 'phone' | 'email' | 'map'): Promise<void> {
    await this.page.getByTestId(`contact-${link}`).click();
  }

  /** The back button of the help, contact and privacy screens. */
  async leaveHelp(): Promise<void> {
    await this.page.getByTestId('help-back').click();
  }

  /** Opens a section of the privacy screen by its title. */
  async openPrivacySection(title: string): Promise<void> {
    await this.privacyScreen.getByRole('button', { name: title }).click();
  }

  get qrScanner(): Locator {
    return this.page.getByTestId('qr-scanner');
  }

  /** Opens the question titled `title` and gives its topic. */
  async openQuestion(title: string): Promise<Locator> {
    const topic = this.helpScreen.getByTestId('faq-topic').filter({ hasText: title });
    await topic.getByRole('button').click();
    return topic;
  }

  async openFeedbackTab(): Promise<void> {
    await this.helpScreen.getByRole('tab', { name: 'Санал хүсэлт' }).click();
    await this.page.getByTestId('feedback-screen').waitFor();
  }

  async chooseTopic(name: string): Promise<void> {
    await this.page.getByTestId('feedback-screen').getByRole('radio', { name }).click();
  }

  async describe(text: string): Promise<void> {
    await this.page.getByTestId('feedback-description').fill(text);
  }

  async sendFeedback(): Promise<void> {
    await this.page.getByTestId('feedback-send').click();
  }

  // ---- stored data ----

  /** Every value of the app's encrypted boxes, decrypted as the app reads them, by box and key. */
  encryptedEntries(): Promise<Record<string, string>> {
    return new OriginStorage(this.page).encryptedEntries();
  }
}
