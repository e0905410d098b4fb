import { Shared, type FormParams } from '../core/Shared';
import { MetaEventProvider } from '../core/analytics/MetaEventProvider';
import { UserProvider } from './UserProvider';
import { failureName } from './failureName';
import { idText, member, readJson, textAt } from './answerFields';
import { noAnswer } from './AccountRequest';

export { noAnswer };

export const noToken = 'Token авах боломжгүй.';

/** What the registration requests need of the screen they run on. */
export interface RegisterScreenPort {
  showFlush(text: string): void;
  showLoader(): void;
  hideLoader(): void;
  /** False once the screen has been closed. */
  isMounted(): boolean;
  /** Puts the success page in place of the registration page. */
  showSuccess(): void;
}

/** What the account is made of, collected over the steps. */
export interface NewAccount {
  receiver: string;
  password: string;
  newBirthdate: string;
  newGender: string;
}

/**
 * The three registration requests. The receiver goes as `email` when it holds "@", else as
 * `phone`, and the key chosen at the last validate is kept for every later request.
 */
export class RegistrationFlow {
  isEmail = false;

  constructor(private readonly screen: RegisterScreenPort) {}

  /** Asks for a code; true when it was sent and the screen may move on. */
  async validateRegister(isEmail: boolean, receiver: string, { resend = false }: { resend?: boolean } = {}): Promise<boolean> {
    this.isEmail = isEmail;
    const response = await this.send('/api/register/v4/validate', this.receiverField(receiver));
    if (response === null) return false;
    if (!response.ok) return this.refused(response);
    return !resend;
  }

  /** Checks the code; true when the screen may move on. */
  async verifyOTPcode(receiver: string, code: string): Promise<boolean> {
    const response = await this.send('/api/register/v4/verify', { ...this.receiverField(receiver), verification_code: code });
    if (response === null) return false;
    if (!response.ok) return this.refused(response);
    return true;
  }

  /** Creates the account and signs the new listener in; the success page then leads into the app. */
  async createAccount({ receiver, password, newBirthdate, newGender }: NewAccount): Promise<void> {
    const params = { password, new_gender: newGender, new_birthdate: newBirthdate, ...this.receiverField(receiver) };
    // The loader stays up until the success page is shown or a failure is; send() hides it only on no answer.
    const response = await this.send('/api/register/v4', params, { keepLoader: true });
    if (response === null) return;
    try {
      if (!response.ok) {
        await this.refused(response);
        return;
      }
      const body = await readJson(response);
      const token = textAt(body, ['auth', 'access_token']);
      if (token === '') {
        if (this.screen.isMounted()) this.screen.showFlush(noToken);
        return;
      }
      if (!this.screen.isMounted()) return;
      await this.signIn(body, token);
      if (this.screen.isMounted()) this.screen.showSuccess();
    } finally {
      this.screen.hideLoader();
    }
  }

  private async signIn(body: unknown, token: string): Promise<void> {
    const data = member(body, 'data');
    if (data !== undefined && data !== null) {
      await UserProvider._instance.setUser(JSON.stringify(data));
      MetaEventProvider._instance.sendSignUp('register', idText(member(data, 'id')));
    }
    try {
      await Shared.i.setToken(token, { cantConnectServer: false });
    } catch (error) {
      // The token is stored: the account is signed in, and the next start reloads the record.
      console.warn('new user not reloaded', failureName(error));
    }
  }

  private receiverField(receiver: string): FormParams {
    return this.isEmail ? { email: receiver } : { phone: receiver };
  }

  /**
   * Posts behind the blocking loader. No answer at all takes the loader down, tells the listener
   * (when the screen is still open) and gives null.
   */
  private async send(path: string, params: FormParams, { keepLoader = false } = {}): Promise<Response | null> {
    this.screen.showLoader();
    let response: Response;
    try {
      response = await Shared.i.post(path, { params });
    } catch (error) {
      console.warn(`${path} got no answer`, failureName(error));
      this.screen.hideLoader();
      if (this.screen.isMounted()) this.screen.showFlush(noAnswer);
      return null;
    }
    if (!keepLoader) this.screen.hideLoader();
    return response;
  }

  /** Shows why the service refused; logs only the status and the service's message. Gives false. */
  private async refused(response: Response): Promise<false> {
    const message = textAt(await readJson(response), ['message']);
    console.warn(`registration refused: ${response.status}`, message);
    if (!this.screen.isMounted()) return false;
    if (response.status >= 500) this.screen.showFlush(`Алдаа гарлаа. ${response.status}`);
    else if (message !== '') this.screen.showFlush(message);
    return false;
  }
}
