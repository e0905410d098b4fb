import type { Shared } from '../core/Shared';
import { Deeplink } from '../core/events/Deeplink';
import { Route } from '../ui/navigator/Route';
import { ForgotPasswordScreen } from './screens/ForgotPasswordScreen';
import { ProfileVerifyScreen } from './screens/ProfileVerifyScreen';
import { showOTPPin } from './screens/OTPPin';

/**
 * App links that open the account screens whose own entries (the settings and profile pages)
 * are not built yet, for the tests on the local stand-in only: `view=test_change_password`,
 * `view=test_otp_pin`, `view=test_verify_contact&id=phone|email`.
 */
export function listenForTestScreenLinks(shared: Shared): void {
  shared.eventBus.on(Deeplink, (link) => {
    const root = shared.rootNavKey.current;
    if (root === null) return;
    if (link.view === 'test_change_password') {
      void root.push(Route.page(() => <ForgotPasswordScreen isChange />, { name: 'ForgotPasswordScreen' }));
    } else if (link.view === 'test_otp_pin') {
      showOTPPin(shared.rootNavKey);
    } else if (link.view === 'test_verify_contact') {
      const user = shared.userSession.user;
      const kind = link.id === 'phone' ? 'phone' : 'email';
      void root.push(
        Route.page(() => <ProfileVerifyScreen kind={kind} value={kind === 'phone' ? user.phone : user.email} onDone={() => {}} />, {
          name: 'ProfileVerifyScreen',
        }),
      );
    }
  });
}
