import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../../dev-service/StandIn';
import type { AppDriver } from './AppDriver';

/** A new listener's actions on the registration screen. */
export class RegistrationDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get standIn(): StandIn {
    return this.app.standIn;
  }

  get screen(): Locator {
    return this.page.getByTestId('register-screen');
  }

  /** Waits until the screen shows `step` (0 receiver, 1 code, 2 password, 3 birthday and gender). */
  async atStep(step: number): Promise<void> {
    await this.page.locator(`[data-testid="register-screen"][data-step="${step}"]`).waitFor();
  }

  /** The service names the contact kind it verifies before the app first asks. */
  async serviceVerifies(type: 'email' | 'phone'): Promise<void> {
    const answer = await fetch(`${this.standIn.origin('server')}/__admin/verification-type?type=${type}`, { method: 'POST' });
    if (!answer.ok) throw new Error(`verification type not set: ${answer.status}`);
  }

  /** From a fresh start, the first-run view's "Бүртгүүлэх". */
  async open(): Promise<void> {
    await this.app.open();
    await this.page.getByTestId('login-first-run').getByRole('button', { name: 'Бүртгүүлэх' }).click();
    await this.atStep(0);
  }

  /** The sign-in screen's "Бүртгүүлэх" in the running app, in the first-run view or below the form. */
  async openFromSignInScreen(): Promise<void> {
    await this.page.getByTestId('login-screen').getByRole('button', { name: 'Бүртгүүлэх', exact: true }).filter({ visible: true }).first().click();
    await this.atStep(0);
  }

  /** The consent line's link to the terms, opened in the web view. */
  async openTerms(): Promise<void> {
    await this.page.getByRole('button', { name: 'ҮЙЛЧИЛГЭЭНИЙ НӨХЦӨЛ' }).click();
  }

  get termsPage(): Locator {
    return this.page.frameLocator('iframe').getByTestId('help-heading').filter({ hasText: 'Үйлчилгээний нөхцөл' });
  }

  /** The screen at `step`, as a locator. */
  step(step: number): Locator {
    return this.page.locator(`[data-testid="register-screen"][data-step="${step}"]`);
  }

  /** The step's one field (receiver or password). */
  get field(): Locator {
    return this.screen.getByTestId('register-input');
  }

  /** The step's message under its field. */
  get stepError(): Locator {
    return this.screen.getByTestId('step-error');
  }

  get consentLine(): Locator {
    return this.screen.getByTestId('consent-line');
  }

  get resendCode(): Locator {
    return this.screen.getByTestId('otp-resend');
  }

  /** Types into the step's one field and presses its main button. */
  async submitField(text: string): Promise<void> {
    await this.screen.getByTestId('register-input').fill(text);
    await this.screen.getByTestId('step-main').click();
  }

  /** The code the stand-in sent last. */
  async lastCode(): Promise<string> {
    const answer = await fetch(`${this.standIn.origin('server')}/__admin/last-code`);
    return ((await answer.json()) as { code: string }).code;
  }

  async enterCode(code: string): Promise<void> {
    await this.screen.getByTestId('otp-input').fill(code);
    await this.screen.getByTestId('step-main').click();
  }

  /** The birthday step's button, which shows the day picked. */
  get birthdayButton(): Locator {
    return this.screen.getByTestId('birthday-button');
  }

  get birthdaySheet(): Locator {
    return this.page.getByTestId('birthday-picker');
  }

  async openBirthdaySheet(): Promise<void> {
    await this.birthdayButton.click();
    await this.birthdaySheet.waitFor();
  }

  /** Picks a birthday in the date sheet and confirms it. */
  async pickBirthday(year: number, month: number, day: number): Promise<void> {
    await this.screen.getByTestId('birthday-button').click();
    const sheet = this.page.getByTestId('birthday-picker');
    await sheet.getByRole('listbox', { name: 'Он' }).getByRole('option', { name: String(year), exact: true }).click();
    await sheet.getByRole('listbox', { name: 'Сар' }).getByRole('option', { name: `${month}-р сар`, exact: true }).click();
    await sheet.getByRole('listbox', { name: 'Өдөр' }).getByRole('option', { name: String(day), exact: true }).click();
    await sheet.getByTestId('birthday-confirm').click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** How far each column's chosen value of the open date sheet stands from its column's middle, in pixels. */
  async birthdayOffsetsFromMiddle(): Promise<number[]> {
    return this.page.getByTestId('birthday-picker').getByRole('listbox').evaluateAll((columns) =>
      columns.map((column) => {
        const chosen = column.querySelector('[aria-selected="true"]')!.getBoundingClientRect();
        const box = column.getBoundingClientRect();
        return Math.abs(chosen.top + chosen.height / 2 - (box.top + box.height / 2));
      }),
    );
  }

  /** Whether a banner is on screen and every one stands below the registration's back button and title. */
  async bannerClearsTitleBar(): Promise<boolean> {
    const bar = await this.screen.getByTestId('register-back').boundingBox();
    // The banner's drawn box is the alert's first child: the alert itself spans its margin.
    const tops = await this.page.getByRole('alert').evaluateAll((all) => all.map((banner) => (banner.firstElementChild ?? banner).getBoundingClientRect().top));
    return bar !== null && tops.length > 0 && tops.every((top) => top >= bar.y + bar.height);
  }

  async pressMain(): Promise<void> {
    await this.screen.getByTestId('step-main').click();
  }

  async chooseGender(label: 'Эрэгтэй' | 'Эмэгтэй'): Promise<void> {
    await this.screen.getByRole('radio', { name: label }).click();
  }

  async back(): Promise<void> {
    await this.screen.getByTestId('register-back').click();
  }

  /** In the running app, from the sign-in screen to the code step with a new `receiver`. */
  async reachCodeStep(receiver: string): Promise<void> {
    await this.openFromSignInScreen();
    await this.submitField(receiver);
    await this.atStep(1);
  }

  /** From the code step, to the last step with its birthday and gender picked: one tap from the account. */
  async fillTheRest(password: string): Promise<void> {
    await this.enterCode(await this.lastCode());
    await this.atStep(2);
    await this.submitField(password);
    await this.atStep(3);
    await this.pickBirthday(1990, 5, 7);
    await this.pressMain();
    await this.chooseGender('Эмэгтэй');
  }

  get success(): Locator {
    return this.page.getByTestId('register-success');
  }

  /** Walks every step with `receiver` and the password, ending on the success page. */
  async registerWith(receiver: string, password: string): Promise<void> {
    await this.open();
    await this.submitField(receiver);
    await this.atStep(1);
    await this.fillTheRest(password);
    await this.pressMain();
    await this.success.waitFor();
  }
}
