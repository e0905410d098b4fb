import { test as base, expect, requestsTo } from './fixtures';
import { ProfileDriver } from './drivers/ProfileDriver';
import { SettingsDriver } from './drivers/SettingsDriver';
import { SAMPLE_ACCOUNT, UNDATED_ACCOUNT } from '../dev-service/catalogue/accounts';

/**
 * Adds a driver built on the test's own app fixture, so both act on the same page. Playwright sets
 * it up just for tests that name it.
 */
const test = base.extend<{ profile: ProfileDriver }>({
  profile: async ({ app }, use) => {
    await use(new ProfileDriver(app));
  },
});

const shot = (name: string) => ({ path: `test-results/screens/profile-${name}.png`, animations: 'disabled' as const });

/** A JPEG drawn by the browser, with an EXIF block carrying a location note spliced in after its start marker. */
async function photoWithExif(page: import('@playwright/test').Page): Promise<Buffer> {
  // The function runs in the browser and can hand back only serialisable values, so the image
  // returns as base64 text. The split drops the data URL's prefix up to the comma.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // The width matters later: the picture test recognises the uploaded image by its 64 pixels.
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#D94F2B';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#FFFFFF';
    context.fillRect(16, 12, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  const jpeg = Buffer.from(base64, 'base64');
  // "Exif\0\0", a big-endian TIFF header, an empty first directory, then the note.
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 0, 0, 0, 0, 0]), Buffer.from('GPS 47.9185N 106.9177E')]);
  // A JPEG segment's length counts its own two bytes but not the marker. Here the payload is 6 +
  // 14 + 22 = 42 bytes, so 44 is written, high byte first.
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  // The first two bytes are the start-of-image marker, which has to stay in front. The new segment
  // follows it, then the rest of the picture unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

test.describe('profile edit page', () => {
  test('the name and a province are saved, and a fresh start shows them', async ({ app, page, profile, standIn }) => {
    await profile.serviceVerifies('phone');
    await profile.openProfile();
    await expect(profile.phoneField).toBeVisible();
    await expect(profile.region).toHaveText('Улаанбаатар');
    await page.screenshot(shot('phone'));
    await profile.typeName('Болдбаатар');

    const sheet = await profile.openRegionSheet();
    // The search ignores case and matches inside a name too, which is how Solomon_Islands gets in.
    // The array fixes the order as well: Mongolia stands before Monaco, so the list is not plainly
    // alphabetical.
    await profile.searchRegions(sheet, 'mon');
    await expect(profile.rows(sheet)).toHaveText(['Mongolia', 'Monaco', 'Montenegro', 'Montserrat', 'Solomon_Islands']);
    await page.screenshot(shot('phone-region-search'));
    await profile.pickRegion(sheet, 'Mongolia');
    // Choosing Mongolia leads on to a second sheet of 22 provinces. Picking one there closes the
    // country sheet as well, and the field shows the province instead of the country.
    await expect(profile.rows(profile.provinceSheet)).toHaveCount(22);
    await page.screenshot(shot('phone-provinces'));
    await profile.pickProvince('Увс');
    await expect(profile.regionSheet).toHaveCount(0);
    await expect(profile.region).toHaveText('Увс');

    await profile.save();
    await expect(profile.profilePage).toHaveCount(0);
    await expect(app.shownText('Амжилттай хадгалагдлаа.')).toBeVisible();
    const [saved] = requestsTo(standIn, 'api', '/v1/user').filter((r) => r.method === 'PUT');
    // The save sends the whole profile, not just the changes: e-mail, phone, birthday and gender
    // go along untouched. Comparing the full form also catches an extra field.
    expect(saved.form).toEqual({
      name: 'Болдбаатар', email: SAMPLE_ACCOUNT.email, phone: SAMPLE_ACCOUNT.phone, new_birthdate: '1995-04-12', new_gender: 'female',
      phone_dial_code: '+976', country: 'MN', region: 'Увс',
    });

    await profile.reopenProfile();
    await expect(profile.nameField).toHaveValue('Болдбаатар');
    await expect(profile.region).toHaveText('Увс');
  });

  test('a refused save lists each refused field and keeps the page with its values', async ({ app, page, profile }) => {
    await profile.openProfile();
    // An empty name is what gets the save refused. It must still be empty afterwards, not reset to
    // the stored name.
    await profile.typeName('');
    await profile.save();
    const alert = app.dialog('Хадгалах боломжгүй!');
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('listitem')).toHaveText(['Нэр заавал оруулна уу.']);
    await expect(app.shownText('Мэдээлэл буруу байна.')).toBeVisible();
    await page.screenshot(shot('phone-refused'));
    await alert.getByRole('button', { name: 'Хаах' }).click();
    await expect(profile.profilePage).toBeVisible();
    await expect(profile.nameField).toHaveValue('');
    // The button has to be usable again after the dialog closes, or the listener could not correct
    // the name and retry.
    await expect(profile.saveButton).toBeEnabled();
  });

  test('a picked photo is shown, uploaded without its EXIF block, and becomes the profile picture', async ({ app, page, profile, standIn }) => {
    const settings = new SettingsDriver(app);
    await profile.openProfile();
    // A file that is not an image is turned down when picked, and the same page must then still
    // accept a real photo.
    await profile.pickPicture({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(app.shownText('Зөвхөн зураг сонгоно уу.')).toBeVisible();

    const original = await photoWithExif(page);
    // Guards the checks on the upload: if the source had no such block, its absence there would
    // prove nothing.
    expect(original.includes('Exif')).toBe(true);
    await profile.pickPicture({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: original });
    await expect(profile.pickedPicture).toBeVisible();
    await profile.save();
    await expect(profile.profilePage).toHaveCount(0);

    // Exactly one upload, so the refused PDF did not reach the service either.
    await expect.poll(() => standIn.state.uploads.size).toBe(1);
    const [uploaded] = [...standIn.state.uploads.values()];
    expect(uploaded.filename).toBe('IMG_0042.jpg');
    expect(uploaded.contentType).toBe('image/jpeg');
    // Still a JPEG by its start marker, so the block was taken out without spoiling the head of
    // the file.
    expect([...uploaded.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(uploaded.bytes.includes('Exif')).toBe(false);
    expect(uploaded.bytes.includes('GPS 47.9185N')).toBe(false);

    await profile.reopenProfile();
    // The uploaded picture itself (64 pixels wide), from the network or from the copy the app keeps of it.
    expect(standIn.state.accounts.find((a) => a.email === SAMPLE_ACCOUNT.email)?.coverUrl).toMatch(/\/uploads\/profile-1001-1\.jpg$/);
    const picture = profile.picture;
    // Gives false while the image is loading and 0 if it is broken, so the poll ends only on a
    // decoded picture 64 pixels wide.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
    await page.screenshot(shot('phone-picture'));
    // The settings card shows the same picture.
    await page.goBack();
    await settings.openFromHome();
    await expect.poll(() => settings.photoWidth()).toBeGreaterThan(0);
    await page.screenshot(shot('settings-picture'));
  });

  test('the wide layout at 768 x 1024', async ({ page, profile }) => {
    // The size is set before the page opens, so it is laid out wide from the start. In this layout
    // the phone row is there and the region field is not.
    await page.setViewportSize({ width: 768, height: 1024 });
    await profile.serviceVerifies('phone');
    await profile.openProfile();
    await expect(profile.profilePage).toHaveAttribute('data-layout', 'wide');
    await expect(profile.phoneRow).toBeVisible();
    await expect(profile.region).toHaveCount(0);
    await page.screenshot(shot('tablet'));
  });
});

test.describe('age and gender update', () => {
  test('a listener without a birthday is led through both and cannot go back until the service has them', async ({ app, page, profile, standIn }) => {
    await profile.startAs(UNDATED_ACCOUNT.email);
    await expect(profile.ageGenderScreen).toBeVisible({ timeout: 15_000 });
    await page.screenshot(shot('age-gender'));
    // Back is tried twice, here and between the two answers, since a half-finished update must not
    // let the listener out either.
    await page.goBack();
    await expect(profile.ageGenderScreen).toBeVisible();

    await profile.giveBirthday('2001', '3-р сар', '5');
    await page.goBack();
    await expect(profile.ageGenderScreen).toBeVisible();
    await profile.giveGender('Эмэгтэй');
    await expect(profile.updateDone).toContainText('Амжилттай шинэчлэгдлээ');
    await page.screenshot(shot('age-gender-done'));
    const [update] = requestsTo(standIn, 'api', '/v1/user').filter((r) => r.method === 'PUT');
    // Month and day are padded to two digits, so March 5 goes out as 2001-03-05. Unlike a save on
    // the edit page, this one carries just the two answers.
    expect(update.form).toEqual({ new_birthdate: '2001-03-05', new_gender: 'female' });
    expect(standIn.state.accounts.find((a) => a.email === UNDATED_ACCOUNT.email)).toMatchObject({ birthdate: '2001-03-05', gender: 'female' });
    // Nothing is pressed here: the done message goes away by itself and leaves the tabs.
    await expect(profile.updateDone).toHaveCount(0, { timeout: 5000 });
    await expect(app.tabShell).toBeVisible();
  });
});

test.describe('language', () => {
  test('English applies at once to the tab labels, is sent as the request language and survives a restart', async ({ app, page, profile, standIn }) => {
    await app.seedSignedIn();
    await profile.openLanguages();
    await expect(profile.languageScreen).toHaveAttribute('data-selected', 'mn');
    await page.screenshot(shot('language-mn'));
    // The swipe moves the selection; chooseLanguage then confirms it and closes the screen.
    await profile.swipeLanguage('next');
    await expect(profile.languageScreen).toHaveAttribute('data-selected', 'en');
    await expect(profile.selectedLanguage).toHaveText('English');
    await page.screenshot(shot('language-en'));
    await profile.chooseLanguage();
    await expect(profile.languageScreen).toHaveCount(0);
    await expect(app.tabs).toHaveText(['Home', 'Search', 'Library', 'Karaoke']);

    // Clears the log so that requests sent before the restart, still in Mongolian, do not count.
    standIn.state.requests = [];
    await app.open();
    await expect(app.tabs).toHaveText(['Home', 'Search', 'Library', 'Karaoke'], { timeout: 15_000 });
    const languages = standIn.state.requests.filter((r) => r.host === 'api').map((r) => r.headers['lang']);
    expect(languages.length).toBeGreaterThan(0);
    // The set folds equal values together, so a single request with another language, or with no
    // header, would add a second member and fail.
    expect(new Set(languages)).toEqual(new Set(['en']));

    // Opened again, the screen starts on the stored choice.
    await profile.openLanguages();
    await expect(profile.languageScreen).toHaveAttribute('data-selected', 'en');
  });
});
