import type { Page } from '@playwright/test';
import type { StandIn } from '../dev-service/StandIn';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';

/** A listener's actions on the app; tests speak through it so a changed screen is mended here. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** Opens the app at a path of its own origin (the stand-in's app port). */
  async open(path = '/'): Promise<void> {
    await this.page.goto(this.standIn.origin('app') + path);
  }

  // ---- sign-in ----

  /** Waits for the sign-in screen and brings up its password form (past the first-run view). */
  async openSignInForm(): Promise<void> {
    await this.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    const firstRun = this.page.getByTestId('login-first-run');
    if (await firstRun.isVisible()) await firstRun.getByRole('button', { name: 'Нэвтрэх' }).click();
    await this.page.getByTestId('login-form').waitFor();
  }

  /** Types the login and password and taps "Нэвтрэх", without waiting for the outcome. */
  async submitSignIn(login: string, password: string): Promise<void> {
    await this.openSignInForm();
    await this.page.getByTestId('EmailOrNumber').fill(login);
    await this.page.getByTestId('mPassword').fill(password);
    await this.page.getByTestId('login-submit').click();
  }

  /** Signs in from the sign-in screen (the sample account by default) and waits for the tab shell. */
  async signIn(login = SAMPLE_ACCOUNT.email, password = SAMPLE_ACCOUNT.password): Promise<void> {
    await this.submitSignIn(login, password);
    await this.page.getByTestId('tab-shell').waitFor({ timeout: 15_000 });
  }

  /** Closes the "signed in elsewhere" dialog with its button. */
  async closeMultipleLoginDialog(): Promise<void> {
    await this.page.getByTestId('multiple-login-close').click();
  }
}
