import { AccountDriver } from '../../drivers/AccountDriver';
import { SAMPLE_ACCOUNT } from '../../../dev-service/catalogue/accounts';
import { SOCIAL_TOKENS } from '../../../dev-service/catalogue/socialTokens';
import { RegistrationDriver } from '../../drivers/RegistrationDriver';
import type { AppDriver } from '../../drivers/AppDriver';
import { SocialDriver } from '../../drivers/SocialDriver';
import { saying, fresh, home, signedOutAgain } from './visits';
import type { FaultScreen } from './FaultScreen';

const newAddress = () => `${fresh('listener').replace(' ', '')}@example.com`;
const registration = (app: AppDriver) => new RegistrationDriver(app);
const recovery = (app: AppDriver) => new AccountDriver(app);
const social = (app: AppDriver) => new SocialDriver(app);
const PARTNER_SIGN_IN = 'Toki-гоор нэвтрэх';
const PARTNER_BIND = 'Toki хаяг холбох';

export const SIGNED_OUT_SCREENS: FaultScreen[] = [
  {
    name: 'sign-in',
    signedOut: true,
    enter: (app) => app.openSignInForm(),
    content: (app) => app.signInForm,
    act: {
      take: (app) => app.submitSignIn(SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password),
      done: (app) => app.tabShell,
      failed: (app) => [app.signInForm, saying(app)],
      routes: ['server POST /api/login'],
    },
    leave: signedOutAgain,
  },
  {
    // Each visit registers an address of its own: one already taken would be refused.
    name: 'registration',
    signedOut: true,
    enter: (app) => new RegistrationDriver(app).openFromSignInScreen(),
    content: (app) => new RegistrationDriver(app).step(0),
    act: {
      take: (app) => new RegistrationDriver(app).submitField(`${fresh('listener').replace(' ', '')}@example.com`),
      done: (app) => new RegistrationDriver(app).step(1),
      // The code request's yes is in its status alone.
      failed: (app, kind) => (kind === 'garbage' ? [new RegistrationDriver(app).step(1)] : [new RegistrationDriver(app).step(0), saying(app)]),
    },
    leave: signedOutAgain,
  },
  {
    // The terms are the site's page in the web view: a failed load shows the browser's own error
    // page in its place, as the partner's pages do.
    name: 'terms page',
    signedOut: true,
    enter: (app) => new RegistrationDriver(app).openFromSignInScreen(),
    content: (app) => new RegistrationDriver(app).step(0),
    act: {
      take: (app) => new RegistrationDriver(app).openTerms(),
      done: (app) => new RegistrationDriver(app).termsPage,
      failed: (app) => [social(app).webViewFrame],
      routes: ['server GET /tos'],
    },
    leave: signedOutAgain,
  },
  {
    name: 'password recovery',
    signedOut: true,
    enter: (app) => new AccountDriver(app).openRecoveryFromSignIn(),
    content: (app) => new AccountDriver(app).forgotStep('mail'),
    act: {
      take: (app) => new AccountDriver(app).submitField(SAMPLE_ACCOUNT.email),
      done: (app) => new AccountDriver(app).forgotStep('otp'),
      // A code request the service took is sent, whatever its body.
      failed: (app, kind) => (kind === 'garbage' ? [new AccountDriver(app).forgotStep('otp')] : [new AccountDriver(app).forgotStep('mail'), saying(app)]),
    },
    leave: signedOutAgain,
  },
  {
    // Each visit registers an address of its own, so that the code checked is that visit's.
    name: 'registration code',
    signedOut: true,
    enter: (app) => registration(app).reachCodeStep(newAddress()),
    content: (app) => registration(app).step(1),
    act: {
      take: async (app) => registration(app).enterCode(await registration(app).lastCode()),
      done: (app) => registration(app).step(2),
      // As the code request's, the check's yes is in its status alone.
      failed: (app, kind) => (kind === 'garbage' ? [registration(app).step(2)] : [registration(app).step(1), saying(app)]),
      routes: ['server POST /api/register/v4/verify'],
    },
    leave: signedOutAgain,
  },
  {
    name: 'registration account',
    signedOut: true,
    async enter(app) {
      await registration(app).reachCodeStep(newAddress());
      await registration(app).fillTheRest('nuuts123');
    },
    content: (app) => registration(app).step(3),
    act: {
      take: (app) => registration(app).pressMain(),
      done: (app) => registration(app).success,
      failed: (app) => [registration(app).step(3), saying(app)],
      routes: ['server POST /api/register/v4'],
    },
    leave: signedOutAgain,
  },
  {
    name: 'password recovery way',
    signedOut: true,
    enter: (app) => app.openSignInForm(),
    content: (app) => app.signInForm,
    act: {
      take: (app) => recovery(app).tapRecovery(),
      done: (app) => recovery(app).forgotStep('mail'),
      failed: (app) => [app.signInForm, saying(app)],
      routes: ['server GET /guest/forgot-password:type'],
    },
    leave: signedOutAgain,
  },
  {
    name: 'password recovery code',
    signedOut: true,
    enter: (app) => recovery(app).reachRecoveryCode(SAMPLE_ACCOUNT.email),
    content: (app) => recovery(app).forgotStep('otp'),
    act: {
      take: async (app) => recovery(app).enterForgotCode(await recovery(app).lastCode()),
      done: (app) => recovery(app).forgotStep('newPassword'),
      failed: (app) => [recovery(app).forgotStep('otp'), saying(app)],
      routes: ['server POST /guest/forgot-password:validate'],
    },
    leave: signedOutAgain,
  },
  {
    // The new password is the old one again, so that every visit signs in alike.
    name: 'password reset',
    signedOut: true,
    async enter(app) {
      await recovery(app).reachRecoveryCode(SAMPLE_ACCOUNT.email);
      await recovery(app).enterForgotCode(await recovery(app).lastCode());
      await recovery(app).atForgotStep('newPassword');
    },
    content: (app) => recovery(app).forgotStep('newPassword'),
    act: {
      take: (app) => recovery(app).submitField(SAMPLE_ACCOUNT.password),
      done: (app) => recovery(app).resetDone,
      failed: (app) => [recovery(app).forgotStep('newPassword'), saying(app)],
      routes: ['server POST /guest/forgot-password:reset'],
    },
    leave: signedOutAgain,
  },
  {
    // The page is the partner's, loaded by the web view: a failed load shows the browser's own
    // error page in its place, which is the web view's word on it.
    name: 'partner sign-in page',
    signedOut: true,
    enter: (app) => app.openSignInForm(),
    content: (app) => app.signInForm,
    act: {
      take: (app) => social(app).tapProvider('Toki'),
      done: (app) => social(app).partnerPage(PARTNER_SIGN_IN),
      failed: (app) => [social(app).webViewFrame],
      routes: ['server GET /oauth/toki:login'],
    },
    leave: signedOutAgain,
  },
  {
    // The partner's own page sends this request and hands the app nothing when it fails: the
    // page stays up with its own word on it, and the listener may leave it or try again.
    name: 'partner sign-in',
    signedOut: true,
    async enter(app) {
      await social(app).tapSignIn('Toki');
      await social(app).partnerPage(PARTNER_SIGN_IN).waitFor({ timeout: 15_000 });
    },
    content: (app) => social(app).partnerPage(PARTNER_SIGN_IN),
    act: {
      take: (app) => social(app).answerPartnerPage('Нэвтрэх'),
      done: (app) => app.tabShell,
      failed: (app) => [social(app).partnerPage(PARTNER_SIGN_IN), social(app).partnerSays],
      routes: ['server POST /oauth/toki:login'],
    },
    leave: signedOutAgain,
  },
  {
    // As the partner's sign-in page: a failed load shows the browser's error page in the web view.
    name: 'partner binding page',
    enter: (app) => social(app).openLinkedAccounts(),
    content: (app) => social(app).row('toki'),
    act: {
      take: (app) => social(app).row('toki').click(),
      done: (app) => social(app).partnerPage(PARTNER_BIND),
      failed: (app) => [social(app).webViewFrame],
      routes: ['server GET /oauth/toki:bind'],
    },
    leave: home,
  },
  {
    // As on the sign-in: the partner's page sends the bind, and says on itself when it fails.
    name: 'partner binding',
    async enter(app) {
      social(app).serviceLinks([]);
      await social(app).openLinkedAccounts();
      await social(app).row('toki').and(app.page.locator('[data-linked="false"]')).click();
      await social(app).partnerPage(PARTNER_BIND).waitFor({ timeout: 15_000 });
    },
    content: (app) => social(app).partnerPage(PARTNER_BIND),
    act: {
      take: (app) => social(app).bindOnPartnerPage(),
      done: (app) => app.page.getByText('Амжилттай холбогдлоо'),
      failed: (app) => [social(app).partnerPage(PARTNER_BIND), social(app).partnerSays],
      routes: ['server POST /oauth/toki:bind'],
    },
    leave: home,
  },
  {
    name: 'linked account removal',
    async enter(app) {
      social(app).serviceLinks(['google']);
      await social(app).openLinkedAccounts();
    },
    content: (app) => social(app).row('google').and(app.page.locator('[data-linked="true"]')),
    act: {
      take: (app) => social(app).unlink('google'),
      done: (app) => social(app).row('google').and(app.page.locator('[data-linked="false"]')),
      failed: (app) => [social(app).row('google').and(app.page.locator('[data-linked="true"]')), saying(app)],
      routes: ['server DELETE /api/user/v3/social-accounts/:provider'],
    },
    leave: home,
  },
  {
    name: 'social sign-in',
    signedOut: true,
    twinSocialAuth: true,
    async enter(app) {
      await app.openSignInForm();
      await social(app).providerAnswers('google', SOCIAL_TOKENS.existing);
    },
    content: (app) => app.signInForm,
    act: {
      take: (app) => social(app).tapProvider('Google'),
      done: (app) => app.tabShell,
      failed: (app) => [app.signInForm, saying(app)],
      routes: ['server POST /api/oauth-login'],
    },
    leave: signedOutAgain,
  },
  {
    name: 'linked account adding',
    twinSocialAuth: true,
    async enter(app) {
      social(app).serviceLinks([]);
      await social(app).openLinkedAccounts();
      await social(app).providerAnswers('google', SOCIAL_TOKENS.link);
    },
    content: (app) => social(app).row('google').and(app.page.locator('[data-linked="false"]')),
    act: {
      take: (app) => social(app).row('google').click(),
      done: (app) => social(app).row('google').and(app.page.locator('[data-linked="true"]')),
      failed: (app) => [social(app).row('google').and(app.page.locator('[data-linked="false"]')), saying(app)],
      routes: ['server POST /api/user/v3/social-accounts'],
    },
    leave: home,
  },
];
