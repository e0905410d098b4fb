// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSocialAuth, FACEBOOK_SDK_URL, GOOGLE_SDK_URL } from './BrowserSocialAuth';

/**
 * Takes the window type from the constructor, because the module does not export it.
 */
type Page = ConstructorParameters<typeof BrowserSocialAuth>[1];
/**
 * Kept outside the tests so that the cleanup can disconnect each observer, even when a test fails
 * halfway.
 */
const observers: MutationObserver[] = [];

/** A page whose scripts "load" by installing what the test gives for their address. */
function pageWith(sdks: Record<string, (win: Record<string, unknown>) => void>): { page: Page; loaded: () => string[] } {
  // The SDK globals are installed on this plain object, not on the test window, while the document
  // is the shared jsdom one. That is why the cleanup has to empty its head.
  const win: Record<string, unknown> = { document };
  // Observer callbacks run as microtasks after the script element is inserted, so handlers set in
  // the same synchronous step are in place when they are called.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLScriptElement)) continue;
        const install = sdks[node.src];
        // An address with no installer acts as a failed download; `pageWith({})` therefore makes
        // every SDK fail.
        if (install === undefined) node.onerror?.(new Event('error'));
        else {
          // The global must exist before `onload` fires, as the sign-in code reads it as soon as
          // the load is reported.
          install(win);
          node.onload?.(new Event('load'));
        }
      }
    }
  });
  observer.observe(document.head, { childList: true });
  observers.push(observer);
  return { page: win as unknown as Page, loaded: () => [...document.head.querySelectorAll('script')].map((script) => script.src) };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no observer is carried into
  // the next test.
  for (const observer of observers.splice(0)) observer.disconnect();
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

describe('BrowserSocialAuth', () => {
  it('loads no SDK for a provider without a client id, nor on sign-out', async () => {
    const { page, loaded } = pageWith({});
    const auth = new BrowserSocialAuth({ googleClientId: '', facebookAppId: '' }, page);
    expect(auth.isConfigured('google')).toBe(false);
    expect(await auth.signIn('google')).toBeNull();
    await auth.signOut('facebook');
    await auth.disconnect('google');
    // The sign-out and disconnect calls must also finish without an SDK, not wait for one.
    expect(loaded()).toEqual([]);
  });

  // Before any SDK loads: a loaded one stays loaded for the page.
  it('gives nothing when the SDK does not load, and tries again on the next tap', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { page, loaded } = pageWith({});
    const auth = new BrowserSocialAuth({ googleClientId: 'client-1', facebookAppId: '' }, page);
    expect(await auth.signIn('google')).toBeNull();
    expect(await auth.signIn('google')).toBeNull();
    // A failed load must leave no script element in the head.
    expect(loaded()).toEqual([]);
    // One warning for each tap shows that the second tap made its own attempt.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  it('signs in with Google on its documented SDK, and revokes that token on disconnect', async () => {
    const revoked: string[] = [];
    const scopes: string[] = [];
    const { page, loaded } = pageWith({
      [GOOGLE_SDK_URL]: (win) => {
        win.google = {
          accounts: {
            oauth2: {
              initTokenClient: (config: { client_id: string; scope: string; callback: (answer: { access_token: string }) => void }) => ({
                requestAccessToken: () => {
                  // Recorded when the token is requested, so the list also shows that one sign-in
                  // makes one request.
                  scopes.push(`${config.client_id} ${config.scope}`);
                  config.callback({ access_token: 'g-token' });
                },
              }),
              revoke: (token: string, done: () => void) => {
                revoked.push(token);
                done();
              },
            },
          },
        };
      },
    });
    const auth = new BrowserSocialAuth({ googleClientId: 'client-1', facebookAppId: '' }, page);
    // Gives work queued by the constructor a turn to run, so the next check would catch an SDK
    // loaded before the first tap.
    await Promise.resolve();
    expect(loaded()).toEqual([]);
    expect(await auth.signIn('google')).toBe('g-token');
    expect(loaded()).toEqual([GOOGLE_SDK_URL]);
    expect(scopes).toEqual(['client-1 openid email profile']);
    await auth.disconnect('google');
    // The token comes from the earlier sign-in on the same instance; `disconnect` takes no token
    // itself. It resolves only because the fake calls `done`.
    expect(revoked).toEqual(['g-token']);
  });

  it.each([
    ['connected', { status: 'connected', authResponse: { accessToken: 'fb-token' } }, 'fb-token'],
    ['cancelled', { status: 'unknown', authResponse: null }, null],
  ])('gives the Facebook token only when %s', async (_case, answer, token) => {
    const { page } = pageWith({
      [FACEBOOK_SDK_URL]: (win) => {
        // `init` is needed because the SDK is set up before `login` is called. The answer is
        // passed back at once, in place of a pop-up.
        win.FB = { init: vi.fn(), login: (callback: (a: unknown) => void) => callback(answer), getLoginStatus: vi.fn(), logout: vi.fn() };
      },
    });
    const auth = new BrowserSocialAuth({ googleClientId: '', facebookAppId: 'app-1' }, page);
    expect(await auth.signIn('facebook')).toBe(token);
  });
});
