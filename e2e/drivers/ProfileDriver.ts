import type { Locator, Page } from '@playwright/test';
import type { AppDriver } from './AppDriver';

/** A listener's actions on the profile page, its region sheet, the age and gender screen and the language screen. */
export class ProfileDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  get profilePage(): Locator {
    return this.page.getByTestId('profile-edit-page');
  }

  /** Signed in as `login` (the sample listener by default), the profile page through its app link. */
  async openProfile(login?: string): Promise<void> {
    await this.app.seedSignedIn(login);
    await this.reopenProfile();
  }

  /** The profile page again, on a fresh start of the app. */
  async reopenProfile(): Promise<void> {
    await this.app.openAppLink('view=profile_edit');
    await this.profilePage.waitFor({ timeout: 15_000 });
  }

  async serviceVerifies(type: 'email' | 'phone'): Promise<void> {
    this.app.standIn.state.verificationType = type;
  }

  get nameField(): Locator {
    return this.page.getByTestId('profile-name');
  }

  /** The phone field the page shows when the service verifies by phone. */
  get phoneField(): Locator {
    return this.page.getByTestId('phone-input-field');
  }

  /** The phone row of the wide layout. */
  get phoneRow(): Locator {
    return this.page.getByTestId('profile-phone');
  }

  /** The region row, which shows the region chosen. */
  get region(): Locator {
    return this.page.getByTestId('profile-region');
  }

  get regionSheet(): Locator {
    return this.page.getByTestId('region-sheet');
  }

  get provinceSheet(): Locator {
    return this.page.getByTestId('province-sheet');
  }

  get saveButton(): Locator {
    return this.page.getByTestId('profile-save');
  }

  /** The picture picked and not yet saved. */
  get pickedPicture(): Locator {
    return this.page.getByTestId('profile-picture-picked');
  }

  /** The picture the profile shows as its own. */
  get picture(): Locator {
    return this.page.getByTestId('profile-picture').locator('img');
  }

  async typeName(name: string): Promise<void> {
    await this.page.getByTestId('profile-name').fill(name);
  }

  async openRegionSheet(): Promise<Locator> {
    await this.page.getByTestId('profile-region').click();
    const sheet = this.page.getByTestId('region-sheet');
    await sheet.waitFor();
    return sheet;
  }

  /** Searches the region sheet and picks a row; "Mongolia" leads on to the provinces. */
  async searchAndPick(sheet: Locator, query: string, row: string): Promise<void> {
    await this.searchRegions(sheet, query);
    await this.pickRegion(sheet, row);
  }

  async searchRegions(sheet: Locator, query: string): Promise<void> {
    await sheet.getByTestId('region-search').fill(query);
  }

  /** The rows a region or province sheet lists, in order. */
  rows(sheet: Locator): Locator {
    return sheet.getByRole('button');
  }

  async pickRegion(sheet: Locator, row: string): Promise<void> {
    await sheet.getByRole('button', { name: row, exact: true }).click();
  }

  async pickProvince(name: string): Promise<void> {
    await this.page.getByTestId('province-sheet').getByRole('button', { name, exact: true }).click();
  }

  async save(): Promise<void> {
    await this.page.getByTestId('profile-save').click();
  }

  /** Taps the picture and hands the file chooser one file. */
  async pickPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('profile-picture').click();
    await (await chooser).setFiles(file);
  }

  // ---- age and gender ----

  get ageGenderScreen(): Locator {
    return this.page.getByTestId('update-age-gender');
  }

  /** The page that says the birthday and gender were stored. */
  get updateDone(): Locator {
    return this.page.getByTestId('register-success');
  }

  /** Signed in as `login`, a start of the app; the home page's onboarding check leads a listener without birthday or gender on. */
  async startAs(login: string): Promise<void> {
    await this.app.seedSignedIn(login);
    await this.app.open();
  }

  /** Picks a birthday in the date sheet (year, month label, day) and moves on. */
  async giveBirthday(year: string, month: string, day: string): Promise<void> {
    await this.page.getByTestId('birthday-button').click();
    const sheet = this.page.getByTestId('birthday-picker');
    await sheet.getByRole('listbox', { name: 'Он' }).getByRole('option', { name: year, exact: true }).click();
    await sheet.getByRole('listbox', { name: 'Сар' }).getByRole('option', { name: month, exact: true }).click();
    await sheet.getByRole('listbox', { name: 'Өдөр' }).getByRole('option', { name: day, exact: true }).click();
    await sheet.getByTestId('birthday-confirm').click();
    await this.page.getByTestId('step-main').click();
  }

  async giveGender(label: 'Эрэгтэй' | 'Эмэгтэй'): Promise<void> {
    await this.page.getByRole('radio', { name: label }).click();
    await this.page.getByTestId('step-main').click();
  }

  // ---- language ----

  get languageScreen(): Locator {
    return this.page.getByTestId('language-select');
  }

  /** The name of the language the carousel stands on. */
  get selectedLanguage(): Locator {
    return this.page.getByTestId('language-selected');
  }

  async openLanguages(): Promise<void> {
    await this.app.openAppLink('view=language_select');
    await this.languageScreen.waitFor({ timeout: 15_000 });
  }

  /** Drags the carousel one card to the left ("next") or right ("previous") and waits for it to settle. */
  async swipeLanguage(to: 'next' | 'previous'): Promise<void> {
    const box = await this.page.getByTestId('language-carousel').boundingBox();
    if (box === null) throw new Error('no language carousel');
    const y = box.y + box.height / 2;
    const [from, until] = to === 'next' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 8; step++) await this.page.mouse.move(from + ((until - from) * step) / 8, y);
    await this.page.mouse.up();
  }

  async chooseLanguage(): Promise<void> {
    await this.page.getByTestId('language-choose').click();
  }
}
