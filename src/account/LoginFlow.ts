import { Shared } from '../core/Shared';
import { AnalyticsProvider } from '../core/analytics/AnalyticsProvider';
import { withTimeout } from '../core/models/withTimeout';
import { StorageManager } from '../core/storage/StorageManager';
import { Deeplink } from '../core/events/Deeplink';
import { member, textField } from './bodyFields';
import { noAnswer } from './AccountRequest';
import { failureName } from './failureName';
import { MIN_PASSWORD_LENGTH, passwordTooShort } from './loginValidators';
import { userNeighbours } from './UserNeighbours';

export const fieldsEmpty = 'Талбар бөглөгдөөгүй байна.';
export const signInImpossible = 'Нэвтрэх боломжгүй. ';
export const recoveryUnavailable = 'Хүсэлт амжилтгүй';
/** The sign-in request is abandoned after this long. */
const LOGIN_TIMEOUT_MS = 10_000;
/** A recovery tap locks further taps for this long, whatever happens meanwhile. */
const RECOVERY_LOCK_MS = 3000;

/** What the flows need of the sign-in screen they run on. */
export interface LoginScreenPort {
  showFlush(text: string): void;
  openSpinner(): void;
  closeSpinner(): void;
  /** False once the screen has been closed. */
  isMounted(): boolean;
  openPasswordRecovery(): void;
}

/** The requests of the sign-in screen and the completion that every sign-in made on it ends in. */
export class LoginFlow {
  private forgotLocked = false;

  constructor(readonly screen: LoginScreenPort) {}

  /** Password sign-in; the spinner closes however the request ends. */
  async submitLogin(emailOrPhone: string, password: string): Promise<void> {
    if (emailOrPhone === '' || password === '') {
      this.screen.showFlush(fieldsEmpty);
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      this.screen.showFlush(passwordTooShort);
      return;
    }
    this.screen.openSpinner();
    try {
      const response = await withTimeout(Shared.i.post('api/login', { params: { email: emailOrPhone, password } }), LOGIN_TIMEOUT_MS);
      const body = await response.text();
      if (response.status !== 200) {
        const message = textField(JSON.parse(body), 'message');
        if (message !== '') this.screen.showFlush(message);
        return;
      }
      void AnalyticsProvider._instance.sendEvent('login_screen').catch(() => {});
      const token = textField(JSON.parse(body), 'access_token');
      if (token === '') return;
      await Shared.i.setToken(token, { login: true });
      await this.checkToken();
    } catch (error) {
      console.warn('sign-in failed', failureName(error));
      this.screen.showFlush(signInImpossible);
    } finally {
      this.screen.closeSpinner();
    }
  }

  /**
   * Completes a sign-in whose token is set (`Shared.setToken`, which read the user with it):
   * toggles the song loaded before the sign-in, then replaces the root stack by the tab shell,
   * or, for an account or link the sign-in just created, opens phone verification over this
   * screen. Over the shell, asks a user who follows nothing to pick what to follow, from the
   * record just read: the sign-in reads the user once.
   */
  async checkToken({ socialCreated = false }: { socialCreated?: boolean } = {}): Promise<void> {
    const shared = Shared.i;
    const token = await StorageManager.i.getToken();
    if (token === '' || !this.screen.isMounted()) return;
    userNeighbours.current.toggleLoadedSong();
    this.screen.closeSpinner();
    if (socialCreated) {
      const verify = new Deeplink();
      verify.view = 'verify_phone';
      verify.type = 'new';
      shared.eventBus.fire(verify);
      return;
    }
    const root = shared.rootNavKey.current;
    if (root !== null) void root.pushAndRemoveAll(shared.uiHooks.tabShellRoute());
    // Once the shell is in place: the follow prompt this may raise goes on top of it, not under its replacement.
    // The sign-in is complete by now, so a failed follow check is no failed sign-in.
    await shared.checkFollowsOrHome({ userLoaded: true }).catch((error: unknown) => console.warn('follow check failed', failureName(error)));
  }

  /** The recovery link: at most one recovery request starts per lock period. */
  recoveryTap(): void {
    if (this.forgotLocked) return;
    this.forgotLocked = true;
    setTimeout(() => (this.forgotLocked = false), RECOVERY_LOCK_MS);
    void this.forgotPassword();
  }

  /**
   * Forgets any stored sign-in, then opens recovery when the service says how it recovers.
   * Whatever keeps it closed is said, so that the tap never goes unanswered.
   */
  async forgotPassword(): Promise<void> {
    await Shared.i.setToken('');
    this.screen.openSpinner();
    let response: Response;
    try {
      response = await Shared.i.get('/guest/forgot-password:type');
    } catch (error) {
      console.warn('recovery type not fetched', failureName(error));
      this.tell(noAnswer);
      return;
    } finally {
      this.screen.closeSpinner();
    }
    let body: unknown;
    try {
      body = JSON.parse(await response.text()) as unknown;
    } catch (error) {
      console.warn('recovery type unreadable', failureName(error));
      this.tell(recoveryUnavailable);
      return;
    }
    if (response.status !== 200) {
      this.tell(textField(body, 'message') || recoveryUnavailable);
      return;
    }
    const data = member(body, 'data');
    if (textField(data, 'title') !== '' && textField(data, 'is_phone_enabled') !== '') this.screen.openPasswordRecovery();
    else this.tell(recoveryUnavailable);
  }

  private tell(text: string): void {
    if (this.screen.isMounted()) this.screen.showFlush(text);
  }

  /** Learns which contact kind the service verifies, for the registration and profile screens. */
  async verifyType(): Promise<void> {
    try {
      const response = await Shared.i.get('/api/user/verification/type');
      if (response.status !== 200) return;
      const type = member(JSON.parse(await response.text()) as unknown, 'verification_type');
      if (typeof type === 'string') void StorageManager.i.writeSecureData('verificationType', type).catch(() => {});
    } catch (error) {
      console.warn('verification type not fetched', failureName(error));
    }
  }
}
