import type { Locator } from '@playwright/test';
import type { AppDriver } from '../../drivers/AppDriver';
import { AccountDriver } from '../../drivers/AccountDriver';
import { ProfileDriver } from '../../drivers/ProfileDriver';
import { SAMPLE_ACCOUNT } from '../../../dev-service/catalogue/accounts';
import { NotificationsDriver } from '../../drivers/NotificationsDriver';
import { SettingsDriver } from '../../drivers/SettingsDriver';
import { saying, fresh, home } from './visits';
import type { FaultScreen } from './FaultScreen';
import { a11yName } from '../../drivers/a11yNames';

const notes = (app: AppDriver) => new NotificationsDriver(app, app.page.context());
const settings = (app: AppDriver) => new SettingsDriver(app);
const account = (app: AppDriver) => new AccountDriver(app);

/** The newest notification, added before each visit so that there is always an unread one to press or delete. */
let newest = '';
async function enterWithNewNotification(app: AppDriver): Promise<void> {
  newest = fresh('Шинэ мэдэгдэл');
  await notes(app).addNotification({ title: newest });
  await notes(app).openFromBell();
}

/** The settings page's own routes, tried on the settings screen. */
const SETTINGS_WAY_IN = ['api GET /notifications:count', 'api GET /v1/user'];

async function enterHelp(app: AppDriver): Promise<void> {
  await settings(app).openFromHome();
  await settings(app).openHelp();
}

async function enterProfile(app: AppDriver): Promise<void> {
  await settings(app).openFromHome();
  await settings(app).openProfileCard();
}

async function enterContactVerification(app: AppDriver, kind: 'phone' | 'email'): Promise<void> {
  await enterProfile(app);
  await account(app).openContactVerificationFromProfile(kind);
}

/** A number no visit had before, for contacts and accounts of a visit's own. */
const serial = () => Number(fresh('').trim());

/** The contact verification for `kind` with a code sent to a fresh contact, at its code step. */
async function enterContactCode(app: AppDriver, kind: 'phone' | 'email'): Promise<void> {
  await enterContactVerification(app, kind);
  await sendContactCode(app, kind);
  await account(app).contactStep('code').waitFor();
}

/** Asks for a code for a contact that no account holds yet. */
async function sendContactCode(app: AppDriver, kind: 'phone' | 'email'): Promise<void> {
  if (kind === 'phone') await account(app).typePhone(String(99000000 + serial()));
  else await account(app).typeEmail(`shine${serial()}@example.com`);
  await account(app).getCode();
}

/** The contact's two steps, each as an action: asking for the code, then giving it. */
function contactScreens(kind: 'phone' | 'email'): FaultScreen[] {
  // The profile offers the phone's verification only where the service verifies by phone.
  const prepare = (app: AppDriver) => new ProfileDriver(app).serviceVerifies(kind);
  const route = kind === 'phone' ? '/v1/user:phone' : '/v1/user:email';
  return [
    {
      name: `${kind} code`,
      prepare,
      enter: (app) => enterContactVerification(app, kind),
      content: (app) => account(app).contactStep('value'),
      act: {
        take: (app) => sendContactCode(app, kind),
        done: (app) => account(app).contactStep('code'),
        // The code request's yes is in its status alone.
        failed: (app, fault) => (fault === 'garbage' ? [account(app).contactStep('code')] : [account(app).contactStep('value'), saying(app)]),
        routes: [`api POST ${route}`],
      },
      leave: home,
    },
    {
      name: `${kind} verification`,
      prepare,
      enter: (app) => enterContactCode(app, kind),
      content: (app) => account(app).contactStep('code'),
      act: {
        take: async (app) => account(app).verifyCode(await account(app).lastCode()),
        done: (app) => app.page.getByText('Амжилттай баталгаажлаа.'),
        failed: (app) => [account(app).contactStep('code'), saying(app)],
        // A verified contact goes back to the profile, whose routes are the profile screen's.
        routes: [`api PUT ${route}`],
      },
      leave: home,
    },
  ];
}

/** The password change from the settings page, brought to `step`. */
async function enterPasswordChange(app: AppDriver, step: 'mail' | 'otp' | 'newPassword'): Promise<void> {
  await settings(app).openFromHome();
  await account(app).openPasswordChangeFromSettings();
  if (step === 'mail') return;
  await account(app).submitField(SAMPLE_ACCOUNT.email);
  await account(app).atForgotStep('otp');
  if (step === 'otp') return;
  await account(app).enterForgotCode(await account(app).lastCode());
  await account(app).atForgotStep('newPassword');
}

/**
 * The password change's three steps, each as an action on its own route. A failed step stays in
 * view, saying why; each step's yes is in its status alone, so a garbled body goes on.
 */
const PASSWORD_STEPS: [name: string, step: 'mail' | 'otp' | 'newPassword', route: string, take: (app: AppDriver) => Promise<void>, done: (app: AppDriver) => Locator][] = [
  ['password change code', 'mail', 'server POST /api/user/v4/validate', (app) => account(app).submitField(SAMPLE_ACCOUNT.email), (app) => account(app).forgotStep('otp')],
  ['password change verification', 'otp', 'server POST /api/user/v4/verify', async (app) => account(app).enterForgotCode(await account(app).lastCode()), (app) => account(app).forgotStep('newPassword')],
  ['password change', 'newPassword', 'server PUT /api/user/v4/change-password', (app) => account(app).submitField(fresh('shine').replace(' ', '')), (app) => app.page.getByText('Амжилттай нууц үг солигдлоо')],
];

/** Back to the home tab, signing in again (as a listener of its own) when the visit signed out. */
async function homeSignedIn(app: AppDriver): Promise<void> {
  if (await app.page.getByTestId('login-screen').isVisible()) {
    const number = serial();
    const listener = account(app).addListener(`listener${number}@example.com`, number);
    await app.signIn(listener.email, listener.password);
    return;
  }
  await home(app);
}

export const ACCOUNT_SCREENS: FaultScreen[] = [
  {
    name: 'settings',
    enter: (app) => new SettingsDriver(app).openFromHome(),
    content: (app) => new SettingsDriver(app).row('logout'),
    leave: home,
  },
  {
    name: 'notifications',
    enter: (app) => notes(app).openFromBell(),
    content: (app) => notes(app).rows.first(),
    leave: home,
  },
  {
    // A row turns read only once the service took the mark: a failed mark leaves it unread under its dialog.
    name: 'notification read',
    enter: enterWithNewNotification,
    content: (app) => notes(app).rowRead(newest, false),
    act: {
      take: (app) => notes(app).row(newest).click(),
      done: (app) => notes(app).rowRead(newest, true),
      failed: (app, kind) => [notes(app).rowRead(newest, kind === 'garbage'), notes(app).dialog],
    },
    leave: home,
  },
  {
    // A delete the service did not take puts the row back.
    name: 'notification delete',
    enter: enterWithNewNotification,
    content: (app) => notes(app).row(newest),
    act: {
      take: (app) => notes(app).deleteRow(newest),
      done: (app) => notes(app).deletedNotice,
      failed: (app, kind) => [kind === 'garbage' ? notes(app).deletedNotice : notes(app).row(newest), notes(app).list],
    },
    leave: home,
  },
  {
    name: 'help questions',
    enter: enterHelp,
    content: (app) => settings(app).questions.first(),
    leave: home,
  },
  {
    name: 'support ticket',
    async enter(app) {
      await enterHelp(app);
      await settings(app).openFeedbackTab();
    },
    content: (app) => settings(app).feedbackTopics.first(),
    act: {
      async take(app) {
        await settings(app).chooseTopic('Төлбөр');
        await settings(app).describe('Төлбөр төлөгдсөн ч дуу нээгдэхгүй байна.');
        await settings(app).sendFeedback();
      },
      done: (app) => settings(app).feedbackSent,
      failed: (app, kind) => (kind === 'garbage' ? [settings(app).feedbackSent] : [settings(app).feedbackScreen, saying(app)]),
    },
    leave: home,
  },
  {
    name: 'profile',
    enter: enterProfile,
    content: (app) => new ProfileDriver(app).nameField,
    leave: home,
  },
  {
    // A save the service did not take keeps the page open, saying so.
    name: 'profile saving',
    enter: enterProfile,
    content: (app) => new ProfileDriver(app).nameField,
    act: {
      async take(app) {
        await new ProfileDriver(app).typeName(fresh('Болд'));
        await new ProfileDriver(app).save();
      },
      done: (app) => app.page.getByText('Амжилттай хадгалагдлаа.'),
      failed: (app) => [new ProfileDriver(app).profilePage, saying(app)],
    },
    leave: home,
  },
  ...contactScreens('email'),
  ...contactScreens('phone'),
  ...PASSWORD_STEPS.map(([name, step, route, take, done]): FaultScreen => ({
    name,
    enter: (app) => enterPasswordChange(app, step),
    content: (app) => account(app).forgotStep(step),
    act: { take, done, failed: (app, kind) => (kind === 'garbage' ? [done(app)] : [account(app).forgotStep(step), saying(app)]), routes: [route] },
    leave: home,
  })),
  {
    name: 'one-time PIN',
    async enter(app) {
      await settings(app).openFromHome();
      await account(app).openOneTimePinFromSettings();
    },
    content: (app) => account(app).oneTimePin('pin'),
    wayIn: SETTINGS_WAY_IN,
    async leave(app) {
      await app.page.getByTestId('otp-pin').getByRole('button', { name: a11yName('close'), exact: true }).click();
      await home(app);
    },
  },
  {
    name: 'privacy',
    async enter(app) {
      await settings(app).openFromHome();
      await settings(app).openPrivacy();
    },
    content: (app) => settings(app).privacyScreen.getByTestId('faq-topic').first(),
    wayIn: SETTINGS_WAY_IN,
    leave: home,
  },
  {
    name: 'profile picture',
    enter: enterProfile,
    content: (app) => new ProfileDriver(app).nameField,
    act: {
      async take(app) {
        await new ProfileDriver(app).pickPicture({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(app) });
        await app.page.getByTestId('profile-picture-picked').waitFor();
        await new ProfileDriver(app).save();
      },
      done: (app) => app.page.getByText('Амжилттай хадгалагдлаа.'),
      failed: (app) => [new ProfileDriver(app).profilePage, saying(app)],
      routes: ['server POST /api/user/profile-picture'],
    },
    leave: home,
  },
  {
    // A sign-out the service did not take keeps the listener signed in, on the settings page.
    name: 'sign-out',
    enter: (app) => settings(app).openFromHome(),
    content: (app) => settings(app).row('logout'),
    act: {
      take: (app) => settings(app).tap('logout'),
      done: (app) => app.page.getByTestId('login-screen'),
      // Its yes is in its status alone: a garbled body under a success status signs out.
      failed: (app, kind) => (kind === 'garbage' ? [app.page.getByTestId('login-screen')] : [settings(app).settingsPage, saying(app)]),
      routes: ['server DELETE /api/logout'],
    },
    leave: homeSignedIn,
  },
  {
    // Each visit deletes an account of its own: the next one signs in as a new listener.
    name: 'account deletion',
    enter: (app) => settings(app).openFromHome(),
    content: (app) => settings(app).row('delete-account'),
    act: {
      take: (app) => settings(app).deleteAccount(),
      done: (app) => app.page.getByTestId('login-screen'),
      // Its yes is in its status alone: a garbled body under a success status signs out.
      failed: (app, kind) => (kind === 'garbage' ? [app.page.getByTestId('login-screen')] : [settings(app).settingsPage, saying(app)]),
      routes: ['server POST /api/user:deactivate'],
    },
    leave: homeSignedIn,
  },
  {
    // The site's sign-in page is the frame's own document: the browser loads it, and the app,
    // on another origin, sees neither its status nor its body ("web view page" fails it).
    name: 'web view',
    async enter(app) {
      await enterWebViewLink(app);
      await notes(app).followNewestLink();
    },
    content: (app) => app.page.frameLocator('[data-testid="webview-frame"]').getByTestId('site-heading'),
    wayIn: ['api GET /notifications', 'api GET /notifications:count', 'server PUT /api/notification/notifications/:id'],
    leftOut: ['server GET /auth/login/ott'],
    leave: home,
  },
  {
    // A failed sign-in page shows the browser's own error page in the frame, which is the web view's word on it.
    name: 'web view page',
    enter: enterWebViewLink,
    content: (app) => notes(app).rows.first(),
    act: {
      take: (app) => notes(app).followNewestLink(),
      done: (app) => app.page.frameLocator('[data-testid="webview-frame"]').getByTestId('site-heading'),
      failed: (app) => [notes(app).webViewFrame],
      routes: ['server GET /auth/login/ott'],
    },
    leave: home,
  },
];

/** The notifications, newest a visit's own whose link opens a page of the site, signed in to, in the web view. */
async function enterWebViewLink(app: AppDriver): Promise<void> {
  const page = `${app.standIn.origin('server')}/shop?item=1`;
  await notes(app).addNotification({ title: fresh('Дэлгүүр'), additional: { button: { text: 'Үзэх', type: 'confirm' } }, deep_link: `rivana://q?view=ott&url=${encodeURIComponent(page)}` });
  await notes(app).openFromBell();
}

/** A small photo, drawn in the page. */
async function smallJpeg(app: AppDriver): Promise<Buffer> {
  const base64 = await app.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#D94F2B';
    context.fillRect(0, 0, 32, 32);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}