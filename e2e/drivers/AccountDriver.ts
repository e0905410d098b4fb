import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../../dev-service/StandIn';
import { SAMPLE_ACCOUNT, type SampleAccount } from '../../dev-service/catalogue/accounts';
import type { AppDriver } from './AppDriver';
import { SettingsDriver } from './SettingsDriver';
import { a11yName } from './a11yNames';

/** A listener's actions on the password, verification and one-time code screens. */
export class AccountDriver {
  readonly settings: SettingsDriver;

  constructor(readonly app: AppDriver) {
    this.settings = new SettingsDriver(app);
  }

  get page(): Page {
    return this.app.page;
  }

  get standIn(): StandIn {
    return this.app.standIn;
  }

  get forgotScreen(): Locator {
    return this.page.getByTestId('forgot-screen');
  }

  /** The password screen's field at the step in view (receiver or new password). */
  get forgotField(): Locator {
    return this.forgotScreen.getByTestId('register-input');
  }

  /** The password screen's main button, as it stands. */
  async pressForgotMain(): Promise<void> {
    await this.forgotScreen.getByTestId('step-main').click();
  }

  /** The code step's resend button. */
  get resendCode(): Locator {
    return this.page.getByTestId('otp-resend');
  }

  /** Waits until the password screen shows `step` ("mail", "otp" or "newPassword"). */
  async atForgotStep(step: string): Promise<void> {
    await this.page.locator(`[data-testid="forgot-screen"][data-step="${step}"]`).waitFor();
  }

  /** From a fresh start, the sign-in form's recovery link. */
  async openRecovery(): Promise<void> {
    await this.app.open();
    await this.openRecoveryFromSignIn();
  }

  /** The sign-in form's recovery link, on the sign-in screen of the running app. */
  async openRecoveryFromSignIn(): Promise<void> {
    await this.app.openSignInForm();
    await this.tapRecovery();
    await this.atForgotStep('mail');
  }

  /** On the sign-in form of the running app, recovery up to its code step for `receiver`. */
  async reachRecoveryCode(receiver: string): Promise<void> {
    await this.openRecoveryFromSignIn();
    await this.submitField(receiver);
    await this.atForgotStep('otp');
  }

  /** The sign-in form's recovery link, whatever comes of it. */
  async tapRecovery(): Promise<void> {
    await this.page.getByTestId('forgot-password').click();
  }

  /** The recovery's last word once the new password is stored. */
  get resetDone(): Locator {
    return this.page.getByText('Таны нууц үг амжилттай солигдлоо');
  }

  /** The password screen at `step`, as a locator. */
  forgotStep(step: string): Locator {
    return this.page.locator(`[data-testid="forgot-screen"][data-step="${step}"]`);
  }

  /** Signed in as the sample listener, the password change from its settings row. */
  async openPasswordChange(): Promise<void> {
    await this.settings.open();
    await this.openPasswordChangeFromSettings();
  }

  /** The password change from its row on the settings page in view. */
  async openPasswordChangeFromSettings(): Promise<void> {
    await this.settings.tap('password');
    await this.atForgotStep('mail');
  }

  /** Types into the step's one field and presses its main button. */
  async submitField(text: string): Promise<void> {
    await this.forgotScreen.getByTestId('register-input').fill(text);
    await this.forgotScreen.getByTestId('step-main').click();
  }

  async enterForgotCode(code: string): Promise<void> {
    await this.forgotScreen.getByTestId('otp-input').fill(code);
    await this.forgotScreen.getByTestId('step-main').click();
  }

  async back(): Promise<void> {
    await this.page.getByTestId('account-back').last().click();
  }

  /** The code the stand-in sent last. */
  async lastCode(): Promise<string> {
    const answer = await fetch(`${this.standIn.origin('server')}/__admin/last-code`);
    return ((await answer.json()) as { code: string }).code;
  }

  async serviceVerifies(type: 'email' | 'phone'): Promise<void> {
    const answer = await fetch(`${this.standIn.origin('server')}/__admin/verification-type?type=${type}`, { method: 'POST' });
    if (!answer.ok) throw new Error(`verification type not set: ${answer.status}`);
  }

  /**
   * Signed in through the sign-in form (which learns the service's verification type), the phone
   * verification that the "verify_phone" app link opens.
   */
  async openPhoneVerification(): Promise<void> {
    await this.app.open();
    await this.app.signIn();
    await this.app.openAppLink('view=verify_phone');
    await this.page.getByTestId('verify-phone-screen').waitFor({ timeout: 15_000 });
  }

  /** The phone verification over the app, whatever opened it. */
  get phoneScreen(): Locator {
    return this.page.getByTestId('verify-phone-screen');
  }

  /** The phone verification at `step` ("otp" once the code went out). */
  phoneStep(step: string): Locator {
    return this.page.locator(`[data-testid="verify-phone-screen"][data-step="${step}"]`);
  }

  /** The profile's contact verification. */
  get contactScreen(): Locator {
    return this.page.getByTestId('profile-verify-screen');
  }

  /** Signed in, the contact verification for `kind` from its row on the profile page, reached through the settings page. */
  async openContactVerification(kind: 'phone' | 'email'): Promise<void> {
    await this.settings.open();
    await this.settings.openProfileCard();
    await this.openContactVerificationFromProfile(kind);
  }

  /** The contact verification for `kind` from its row on the profile page in view. */
  async openContactVerificationFromProfile(kind: 'phone' | 'email'): Promise<void> {
    await this.page.getByTestId(`profile-${kind}`).click();
    await this.page.getByTestId('profile-verify-screen').waitFor({ timeout: 15_000 });
  }

  /** The contact verification at `step` ("value" or "code"), as a locator. */
  contactStep(step: 'value' | 'code'): Locator {
    return this.page.locator(`[data-testid="profile-verify-screen"][data-step="${step}"]`);
  }

  async typeEmail(address: string): Promise<void> {
    await this.page.getByTestId('verify-email').fill(address);
  }

  get emailField(): Locator {
    return this.page.getByTestId('verify-email');
  }

  /** Types the number on the verification page (the profile page below has a phone field of its own). */
  async typePhone(number: string): Promise<void> {
    await this.page.locator('[data-testid="verify-phone-screen"], [data-testid="profile-verify-screen"]').getByTestId('phone-number').fill(number);
  }

  async getCode(): Promise<void> {
    await this.page.getByTestId('get-code').click();
  }

  get getCodeButton(): Locator {
    return this.page.getByTestId('get-code');
  }

  /** A verification page's code field. */
  get codeField(): Locator {
    return this.page.getByTestId('otp-input');
  }

  get verifyButton(): Locator {
    return this.page.getByTestId('otp-verify');
  }

  /** Types the code on a verification page and presses "Баталгаажуулах". */
  async verifyCode(code: string): Promise<void> {
    await this.page.getByTestId('otp-input').fill(code);
    await this.page.getByTestId('otp-verify').click();
  }

  /** Signed in, the one-time code dialog from its settings row. */
  async openOneTimePin(): Promise<void> {
    await this.settings.open();
    await this.openOneTimePinFromSettings();
  }

  /** The one-time code dialog from its row on the settings page in view. */
  async openOneTimePinFromSettings(): Promise<void> {
    await this.settings.tap('otp');
    await this.page.getByTestId('otp-pin').waitFor({ timeout: 15_000 });
  }

  /** Whether the one-time code dialog's explanation is cut short by its two-line limit. */
  async explanationCut(): Promise<boolean> {
    return this.page.getByTestId('otp-explain').evaluate((text) => text.scrollHeight > text.clientHeight + 1);
  }

  /** The one-time code dialog in `state` ("pin" once the code came, "failed"), as a locator. */
  oneTimePin(state: 'pin' | 'failed'): Locator {
    return this.page.locator(`[data-testid="otp-pin"][data-state="${state}"]`);
  }

  /** A value the one-time code dialog shows with its copy button. */
  pinValue(field: 'otp-personal-id' | 'otp-pin-code'): Locator {
    return this.page.getByTestId(field);
  }

  /**
   * A listener of its own on the service, with its follows given (so that no follow prompt
   * covers the home tab): for an action that spends an account, such as deleting it.
   */
  addListener(email: string, number: number): SampleAccount {
    const listener: SampleAccount = { ...SAMPLE_ACCOUNT, email, phone: String(77000000 + number), id: String(5000 + number), personalId: `P${5000 + number}` };
    this.standIn.state.accounts.push(listener);
    Object.assign(this.standIn.state.followsOf(email).lists, this.standIn.state.followsOf(SAMPLE_ACCOUNT.email).lists);
    return listener;
  }

  async copy(field: 'otp-personal-id' | 'otp-pin-code'): Promise<void> {
    await this.page.getByTestId(field).getByRole('button', { name: a11yName('copy'), exact: true }).click();
  }

  async clipboardText(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
