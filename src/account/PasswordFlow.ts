import { Shared, type FormParams } from '../core/Shared';
import { StorageManager } from '../core/storage/StorageManager';
import { behindLoader, messageOf, showRefusal, type Answer, type RequestScreen } from './AccountRequest';
import { member, textAt } from './answerFields';
import { readIsVerified } from './forgotSteps';
import { UserProvider } from './UserProvider';

export const errorPrefix = 'Нууц үг шинэчлэхэд алдаа гарлаа.';
export const errorTitle = 'Алдаа гарлаа.';
export const pinWrongOrExpired = 'Пин код буруу эсвэл идэвхитэй хугацаа дууссан байна.';

export interface PasswordScreenPort extends RequestScreen {
  showAlert(title: string, message: string): void;
}

/**
 * The requests of the password screen. Recovery (signed out) goes through the guest endpoints
 * and proves the reset with the code it validated; a change (signed in) verifies the account's
 * own contact first, and the service takes that verify as its proof.
 */
export class PasswordFlow {
  /** The code the recovery validated, sent with the reset; held in memory only. */
  private validatedPin = '';

  constructor(
    private readonly screen: PasswordScreenPort,
    readonly isChange: boolean,
  ) {}

  /** Asks for a code; true when it was sent. */
  async requestCode(receiver: string): Promise<boolean> {
    const answer = this.isChange
      ? await this.post('updateMailPhoneValidate', '/api/user/v4/validate', contactField(receiver))
      : await this.post('getCode', '/guest/forgot-password:code', { receiver });
    if (answer === null) return false;
    if (answer.status === 200) return true;
    showRefusal(this.screen, 'code request', answer);
    return false;
  }

  /** Checks the code; true when the password step may open. */
  async checkCode(receiver: string, pin: string): Promise<boolean> {
    if (this.isChange) {
      const answer = await this.post('updateVerifyCode', '/api/user/v4/verify', { ...contactField(receiver), verification_code: pin });
      if (answer === null) return false;
      if (answer.status === 200) return true;
      showRefusal(this.screen, 'code check', answer);
      return false;
    }
    const answer = await this.post('validatePin', '/guest/forgot-password:validate', { receiver, pin });
    if (answer === null) return false;
    if (answer.status !== 200) {
      showRefusal(this.screen, 'code check', answer);
      return false;
    }
    const verified = readIsVerified(member(member(answer.body, 'data'), 'is_verified'));
    if (verified === 'verified') {
      this.validatedPin = pin;
      return true;
    }
    if (verified === 'unVerified') {
      this.flush(pinWrongOrExpired);
    } else {
      // The code may have been right: the listener is told to try again rather than left waiting.
      console.warn('code check answer unreadable');
      this.flush(errorTitle);
    }
    return false;
  }

  /** Sets the new password; true when it was set. */
  async setPassword(receiver: string, password: string): Promise<boolean> {
    return this.isChange ? this.updatePassword(password) : this.resetPass(receiver, password);
  }

  private async resetPass(receiver: string, password: string): Promise<boolean> {
    const answer = await this.post('resetPass', '/guest/forgot-password:reset', { receiver, password, pin: this.validatedPin });
    if (answer === null) return false;
    if (answer.status === 200 && textAt(answer.body, ['data', 'access_token']) !== '') {
      this.validatedPin = '';
      // The answer's token is not kept: the listener signs in with the new password.
      await StorageManager.i.getToken();
      return true;
    }
    this.passwordRefused(answer);
    return false;
  }

  private async updatePassword(password: string): Promise<boolean> {
    const answer = await this.put('updatePassword', '/api/user/v4/change-password', { password });
    if (answer === null) return false;
    if (answer.status !== 200) {
      this.passwordRefused(answer);
      return false;
    }
    const users = UserProvider._instance;
    users.user.hasPassword = true;
    users.notifyListeners();
    return true;
  }

  private passwordRefused(answer: Answer): void {
    console.warn(`password not set: ${answer.status}`);
    if (!this.screen.isMounted()) return;
    const message = messageOf(answer);
    const text = message === '' ? errorPrefix : `${errorPrefix}\n ${message}`;
    this.screen.showFlush(text);
    this.screen.showAlert(errorTitle, text);
  }

  private flush(text: string): void {
    if (this.screen.isMounted()) this.screen.showFlush(text);
  }

  private post(name: string, path: string, params: FormParams): Promise<Answer | null> {
    return behindLoader(this.screen, name, () => Shared.i.post(path, { params }));
  }

  private put(name: string, path: string, params: FormParams): Promise<Answer | null> {
    return behindLoader(this.screen, name, () => Shared.i.put(path, { params }));
  }
}

/** A change names the contact as `email` when it holds "@", else as `phone`. */
function contactField(receiver: string): FormParams {
  return receiver.includes('@') ? { email: receiver } : { phone: receiver };
}
