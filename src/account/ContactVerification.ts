import { HostType } from '../core/HostType';
import { Shared, type FormParams } from '../core/Shared';
import { behindLoader, showRefusal, unreadableAnswer, type Answer, type RequestScreen } from './AccountRequest';
import { member } from './answerFields';
import { failureName } from './failureName';
import { emailNotAccepted, strictEmail } from './contactValidators';
import { UserProvider } from './UserProvider';

export type ContactKind = 'phone' | 'email';

export interface ContactVerificationOptions {
  /** The form key of the code: the phone screen sends `verification_code`, the contact screen `code`. */
  codeKey: 'verification_code' | 'code';
  /** Set the contact's verified flag on success, and wait for the stored record. */
  markVerified: boolean;
}

/**
 * A code sent to a phone number or e-mail address of the signed-in listener, then checked. The
 * check and the record take the receiver the code went to, whatever the field holds by then.
 */
export class ContactVerification {
  /** The receiver of the last code sent; "" before any. */
  sentTo = '';

  constructor(
    private readonly screen: RequestScreen,
    readonly kind: ContactKind,
    private readonly options: ContactVerificationOptions,
  ) {}

  private get path(): string {
    return this.kind === 'phone' ? '/v1/user:phone' : '/v1/user:email';
  }

  /** Asks for a code for `receiver`; true when it was sent. */
  async getCode(receiver: string): Promise<boolean> {
    if (this.kind === 'email' && !strictEmail.test(receiver)) {
      this.screen.showFlush(emailNotAccepted);
      return false;
    }
    const answer = await this.send('getCode', 'post', { receiver });
    if (answer === null) return false;
    if (answer.status !== 200) {
      showRefusal(this.screen, 'contact code request', answer);
      return false;
    }
    this.sentTo = receiver;
    return true;
  }

  /** Checks the code and saves the contact in the user record; true on success. */
  async validatePin(code: string): Promise<boolean> {
    const receiver = this.sentTo;
    const answer = await this.send('validatePin', 'put', { receiver, [this.options.codeKey]: code });
    if (answer === null) return false;
    // An answer that is not JSON saves nothing, whatever its status.
    if (answer.body === undefined) {
      console.warn(`contact check answer unreadable: ${answer.status}`);
      if (this.screen.isMounted()) this.screen.showFlush(unreadableAnswer);
      return false;
    }
    if (answer.status !== 200) {
      const errors = member(answer.body, 'errors');
      if (errors !== undefined) console.warn('contact check errors in', Object.keys(errors ?? {}).join(', '));
      showRefusal(this.screen, 'contact check', answer);
      return false;
    }
    const users = UserProvider._instance;
    const user = users.user;
    if (this.kind === 'phone') {
      user.phone = receiver;
      if (this.options.markVerified) user.is_phone_verified = true;
    } else {
      user.email = receiver;
      if (this.options.markVerified) user.verified = true;
    }
    const saved = users.setUser('', { u: user });
    if (this.options.markVerified) await saved;
    else void saved.catch((error: unknown) => console.warn('user not stored', failureName(error)));
    return true;
  }

  private send(name: string, method: 'post' | 'put', params: FormParams): Promise<Answer | null> {
    return behindLoader(this.screen, name, () =>
      method === 'post' ? Shared.i.post(this.path, { params, host: HostType.api }) : Shared.i.put(this.path, { params, host: HostType.api }),
    );
  }
}
