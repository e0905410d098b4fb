import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';
import { SAMPLE_ACCOUNT } from '../../dev-service/catalogue/accounts';

type Provider = 'google' | 'facebook';

/** A listener's actions on the outside sign-ins and the linked accounts. */
export class SocialDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  /** What the provider's own sign-in hands over next: its access token, or null for a cancel. */
  async providerAnswers(provider: Provider, token: string | null): Promise<void> {
    await this.page.waitForFunction(() => 'socialAuth' in window);
    await this.page.evaluate(([name, value]) => (window as unknown as { socialAuth: { answer(p: string, t: string | null): void } }).socialAuth.answer(name!, value), [provider, token] as const);
  }

  /** The provider calls the app made, as "signIn google", "signOut facebook", ... */
  async providerCalls(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { socialAuth: { calls: string[] } }).socialAuth.calls);
  }

  /** Taps a provider's button on the sign-in screen's form view. */
  async tapSignIn(name: 'Facebook' | 'Google' | 'Toki'): Promise<void> {
    await this.app.openSignInForm();
    await this.tapProvider(name);
  }

  /** Taps a provider's button on the sign-in form in view. */
  async tapProvider(name: 'Facebook' | 'Google' | 'Toki'): Promise<void> {
    await this.page.getByTestId(`social-${name}`).click();
  }

  /** The partner page's own word on a failed answer. */
  get partnerSays(): Locator {
    return this.webView.getByRole('alert').filter({ hasText: /\S/ });
  }

  get partnerHeading(): Locator {
    return this.webView.getByTestId('partner-heading');
  }

  /** The partner's page in the web view, by its heading. */
  partnerPage(heading: string): Locator {
    return this.webView.getByTestId('partner-heading').filter({ hasText: heading });
  }

  get webView(): FrameLocator {
    return this.page.frameLocator('[data-testid="webview-frame"]');
  }

  get webViewFrame(): Locator {
    return this.page.getByTestId('webview-frame');
  }

  /** Taps the partner page's one button ("Нэвтрэх" or "Холбох") in the web view. */
  async answerPartnerPage(button: string): Promise<void> {
    await this.webView.getByRole('button', { name: button }).click();
  }

  /** Signs in to the service on the partner's bind page in the web view, then taps "Холбох". */
  async bindOnPartnerPage(login: string = SAMPLE_ACCOUNT.email, password: string = SAMPLE_ACCOUNT.password): Promise<void> {
    await this.webView.getByLabel('И-мэйл эсвэл утас').fill(login);
    await this.webView.getByLabel('Нууц үг').fill(password);
    await this.answerPartnerPage('Холбох');
  }

  /** Opens the profile's linked accounts, as the app link of a signed-in listener. */
  async openLinkedAccounts(): Promise<void> {
    await this.app.openAppLink('view=profile_edit');
    await this.group.waitFor({ timeout: 15_000 });
  }

  /** The outside accounts the service holds linked to the sample listener, from now on. */
  serviceLinks(providers: string[]): void {
    const state = this.app.standIn.state;
    // Replaced, never edited: a reset restores the sample account.
    state.accounts = state.accounts.map((account) =>
      account.email === SAMPLE_ACCOUNT.email ? { ...account, socialAccounts: providers.map((provider) => ({ provider, name: `${provider} хэрэглэгч` })) } : account,
    );
  }

  /** Taps a linked row and confirms the unlinking in its dialog. */
  async unlink(provider: 'google' | 'facebook' | 'toki'): Promise<void> {
    await this.row(provider).click();
    await this.confirmUnlink();
  }

  /** The unlink dialog's "Салгах". */
  async confirmUnlink(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Салгах' }).click();
  }

  get group(): Locator {
    return this.page.getByTestId('social-account-group');
  }

  row(provider: 'google' | 'facebook' | 'toki'): Locator {
    return this.page.getByTestId(`social-account-${provider}`);
  }

  get dialog(): Locator {
    return this.page.getByTestId('social-dialog');
  }
}
