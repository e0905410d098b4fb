import { AccountDriver } from '../../AccountDriver';
import { SAMPLE_ACCOUNT } from '../../../dev-service/catalogue/accounts';
import { RegistrationDriver } from '../../RegistrationDriver';
import { saying, fresh, signedOutAgain } from './visits';
import type { FaultScreen } from './FaultScreen';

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
];
