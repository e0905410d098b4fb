import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import type { UserSession } from '../../core/session/AppHooks';
import type { SocialProvider } from '../../platform/socialAuth/SocialAuth';
import { member } from '../bodyFields';
import { noAnswer } from '../AccountRequest';
import { failureName } from '../failureName';
import { notConfigured } from './providerNames';
import { socialAuth } from './socialAuthSlot';

export const linkDone = 'Амжилттай бүртгэлээ';
export const linkRefused = 'Хүсэлт амжилтгүй';
const SOCIAL_ACCOUNTS = '/api/user/v3/social-accounts';

/** What linking needs of the page the group is on. */
export interface LinkScreenPort {
  openSpinner(): void;
  closeSpinner(): void;
  snackBar(text: string): void;
}

/** Links an outside account to the signed-in listener, and removes such a link. */
export class SocialAccountLinks {
  constructor(
    private readonly screen: LinkScreenPort,
    private readonly users: UserSession,
  ) {}

  /** The tap on an unlinked row. */
  async link(provider: string): Promise<void> {
    if (provider === 'toki') {
      this.toki();
      return;
    }
    if (provider === 'google' || provider === 'facebook') return this.linkProvider(provider);
  }

  /** The provider's own sign-in, then its token is linked; a cancelled sign-in does nothing. */
  private async linkProvider(provider: SocialProvider): Promise<void> {
    const auth = socialAuth.current;
    if (!auth.isConfigured(provider)) {
      this.screen.snackBar(notConfigured(provider));
      return;
    }
    const token = await auth.signIn(provider);
    if (token === null) return;
    this.screen.openSpinner();
    try {
      await this.postData(token, provider);
      await auth.signOut(provider);
    } catch (error) {
      console.warn(`${provider} not linked`, failureName(error));
      this.screen.snackBar(noAnswer);
    } finally {
      this.screen.closeSpinner();
    }
  }

  /**
   * Sends the link; after a 200 the user is reloaded, so the row shows linked at once. The link
   * is made by then: a reload that fails is only logged, not told as a failed link.
   */
  async postData(token: string, provider: SocialProvider): Promise<void> {
    const response = await Shared.i.post(SOCIAL_ACCOUNTS, { params: { provider, token, token_type: 'access_token' } });
    this.screen.snackBar(response.status === 200 ? linkDone : linkRefused);
    if (response.status === 200) await this.users.getUserData().catch((error: unknown) => console.warn('user not reloaded', failureName(error)));
  }

  /** Opens the partner's bind page of the service, which signs the listener in itself before it binds. */
  toki(): void {
    const shared = Shared.i;
    const query = new URLSearchParams({ 'user-id': this.users.user.personalId });
    const webView = new Deeplink();
    webView.view = 'webview';
    webView.url = `${shared.url(`/${shared.settings.partnerLoginPath}:bind`)}?${query.toString()}`;
    shared.eventBus.fire(webView);
  }

  /** Removes the link by provider name, then reloads the user after a 200; a failure is always said. */
  async deleteSocial(provider: string): Promise<void> {
    this.screen.openSpinner();
    let status: number;
    let body: unknown;
    try {
      const response = await Shared.i.delete(`${SOCIAL_ACCOUNTS}/${encodeURIComponent(provider)}`);
      status = response.status;
      body = JSON.parse(await response.text());
    } catch (error) {
      console.warn(`${provider} not unlinked`, failureName(error));
      this.screen.snackBar(error instanceof SyntaxError ? linkRefused : noAnswer);
      return;
    } finally {
      this.screen.closeSpinner();
    }
    const message = member(body, 'message');
    this.screen.snackBar(typeof message === 'string' ? message : '');
    if (status === 200) await this.users.getUserData().catch((error: unknown) => console.warn('user not reloaded', failureName(error)));
  }
}
