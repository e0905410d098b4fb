/*
 * Signs a user in through Google's or Facebook's web SDK and gives back an access token, or null
 * when there is none. A sign-in checks the configuration, loads the provider's script, reads the
 * global it installs on the page, and wraps the SDK's callbacks in a promise. Two fields carry
 * state between calls: the last Google token, which `disconnect` revokes, and whether the Facebook
 * SDK was initialised, which its logout depends on. Signing out and disconnecting work only with
 * an SDK that is already there.
 */
import { loadScript } from './loadScript';
import type { SocialAuth, SocialProvider } from './SocialAuth';
import { socialProviderConfigured, type SocialClientIds } from './socialClientIds';

/** The providers' own web SDKs, at the addresses they document. */
export const GOOGLE_SDK_URL = 'https://accounts.google.com/gsi/client';
export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const FACEBOOK_API_VERSION = 'v19.0';
/** The user's e-mail address, basic profile and "openid". */
const GOOGLE_SCOPES = 'openid email profile';
const FACEBOOK_PERMISSIONS = 'email,public_profile';

interface GoogleTokenAnswer {
  access_token?: string;
  error?: string;
}

interface GoogleOauth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (answer: GoogleTokenAnswer) => void;
    error_callback?: (error: unknown) => void;
  }): { requestAccessToken(): void };
  revoke(token: string, done?: () => void): void;
}

interface FacebookLoginAnswer {
  status?: string;
  authResponse?: { accessToken?: string } | null;
}

interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(callback: (answer: FacebookLoginAnswer) => void, options: { scope: string }): void;
  getLoginStatus(callback: (answer: FacebookLoginAnswer) => void): void;
  logout(callback: () => void): void;
}

/**
 * Both globals are optional because they appear only once the matching script has run, so each use
 * has to check for them.
 */
type SdkWindow = Window & { google?: { accounts?: { oauth2?: GoogleOauth2 } }; FB?: FacebookSdk };

/**
 * Google and Facebook sign-in through their web SDKs. An SDK is loaded on the first sign-in
 * tap, and only for a provider whose client id the deployment set; signing out never loads one.
 */
export class BrowserSocialAuth implements SocialAuth {
  /**
   * The token of the last successful Google sign-in, kept for `disconnect`; "" means there is
   * nothing to revoke.
   */
  private googleToken = '';
  /**
   * True once this instance has called `init` on the Facebook SDK; until then a logout does
   * nothing.
   */
  private facebookReady = false;

  constructor(
    private readonly ids: SocialClientIds,
    private readonly page: SdkWindow = window,
  ) {}

  isConfigured(provider: SocialProvider): boolean {
    return socialProviderConfigured(this.ids, provider);
  }

  /**
   * Null stands for an unconfigured provider, a cancelled sign-in and a failure alike; errors are
   * logged here and do not reach the caller.
   */
  async signIn(provider: SocialProvider): Promise<string | null> {
    if (!this.isConfigured(provider)) return null;
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
      // pass the `catch`.
      return provider === 'google' ? await this.googleSignIn() : await this.facebookSignIn();
    } catch (error) {
      console.warn(`${provider} sign-in failed`, error instanceof Error ? error.message : 'unknown');
      return null;
    }
  }

  async signOut(provider: SocialProvider): Promise<void> {
    // For Google this only forgets the token and leaves the grant in place; `disconnect` is what
    // revokes it.
    if (provider === 'google') this.googleToken = '';
    else await this.facebookLogOut();
  }

  async disconnect(provider: SocialProvider): Promise<void> {
    if (provider === 'facebook') return this.facebookLogOut();
    const token = this.googleToken;
    // Cleared before the wait, so a second call made meanwhile finds "" and does not revoke the
    // same token again.
    this.googleToken = '';
    const oauth2 = this.page.google?.accounts?.oauth2;
    if (token === '' || oauth2 === undefined) return;
    // Resolves when the SDK calls back; whatever it passes is ignored.
    await new Promise<void>((resolve) => oauth2.revoke(token, resolve));
  }

  private async googleSignIn(): Promise<string | null> {
    await loadScript(GOOGLE_SDK_URL, this.page.document);
    const oauth2 = this.page.google?.accounts?.oauth2;
    if (oauth2 === undefined) return null;
    // Either callback settles the promise, so a closed pop-up ends the sign-in with null, not a
    // wait without end.
    const token = await new Promise<string | null>((resolve) => {
      oauth2
        .initTokenClient({
          client_id: this.ids.googleClientId,
          scope: GOOGLE_SCOPES,
          callback: (answer) => resolve(typeof answer.access_token === 'string' && answer.access_token !== '' ? answer.access_token : null),
          // A closed or blocked pop-up.
          error_callback: () => resolve(null),
        })
        .requestAccessToken();
    });
    // A cancelled attempt keeps the token of an earlier sign-in, which can then still be revoked.
    if (token !== null) this.googleToken = token;
    return token;
  }

  private async facebookSdk(): Promise<FacebookSdk | null> {
    await loadScript(FACEBOOK_SDK_URL, this.page.document);
    const sdk = this.page.FB;
    if (sdk === undefined) return null;
    // `init` runs once for each instance, however many sign-ins follow.
    if (!this.facebookReady) {
      sdk.init({ appId: this.ids.facebookAppId, version: FACEBOOK_API_VERSION, cookie: false, xfbml: false });
      this.facebookReady = true;
    }
    return sdk;
  }

  private async facebookSignIn(): Promise<string | null> {
    const sdk = await this.facebookSdk();
    if (sdk === null) return null;
    return new Promise((resolve) => {
      sdk.login(
        (answer) => {
          // Only a "connected" answer counts: status "unknown" with a null `authResponse` gives
          // undefined here, and so null below.
          const token = answer.status === 'connected' ? answer.authResponse?.accessToken : undefined;
          resolve(typeof token === 'string' && token !== '' ? token : null);
        },
        { scope: FACEBOOK_PERMISSIONS },
      );
    });
  }

  private async facebookLogOut(): Promise<void> {
    const sdk = this.facebookReady ? this.page.FB : undefined;
    if (sdk === undefined) return;
    // Asks for the status first and logs out only a connected session; for any other status the
    // promise resolves at once.
    await new Promise<void>((resolve) => sdk.getLoginStatus((answer) => (answer.status === 'connected' ? sdk.logout(resolve) : resolve())));
  }
}
