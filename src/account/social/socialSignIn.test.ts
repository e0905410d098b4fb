/*
 * Drives the sign-in paths of the provider buttons and of Toki through a real LoginFlow, with
 * memory storage, a faked fetch and a spied navigator. The registry is reset before each test and
 * setUp then fills it, so setUp has to be awaited before anything is called. A test next sets
 * `exchange`, the answer of the token exchange, and runs one entry point. What happened is read
 * from the banners, the provider calls, the navigator, the fired deeplinks and the access token
 * held by Shared.
 */
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import { defaultSettings } from '../../core/config/AppSettings';
import { onlineState } from '../../core/connectivity/onlineState';
import type { NavigatorHandle } from '../../core/navigation/NavigatorKey';
import { PartnerSignInWait } from '../../core/session/PartnerSignInWait';
import { StorageManager } from '../../core/storage/StorageManager';
import { MemorySocialAuth } from '../../platform/socialAuth/MemorySocialAuth';
import { LoginFlow, signInImpossible, type LoginScreenPort } from '../LoginFlow';
import { UserProvider } from '../UserProvider';
import { loginWithToken } from './loginWithToken';
import { providerSignIn } from './providerSignIn';
import { idleSocialAuth, installIdleTwins } from '../../testkit/idleTwins';
import { socialAuth } from './socialAuthSlot';
import { tokiSignIn } from './tokiSignIn';
import { installHolders } from '../../testkit/installHolders';
import { userSession as userSessionSlot } from '../../core/session/AppHooks';
import { uiHooks as uiHooksSlot } from '../../core/session/AppHooks';

installIdleTwins();

const USER = { id: 1001, personal_id: 'P1001', follows: { followed_genres: 2, followed_artists: 3 } };
/**
 * Called when the exchange request arrives, so a test can assign it after setUp. It may return a
 * rejected promise to act as a lost connection.
 */
let exchange: () => Response | Promise<Response>;
let sent: { url: URL; init: RequestInit }[];

async function setUp() {
  sent = [];
  ServiceRegistry.register(StorageManager, new StorageManager(memoryStorageBackend()));
  ServiceRegistry.register(MetaEventProvider, { sendSignUp: vi.fn() } as unknown as MetaEventProvider);
  const shared = new Shared(defaultSettings, {
    fetch: async (address, init = {}) => {
      const url = new URL(address);
      sent.push({ url, init });
      // The exchange and the user request get real answers; other paths get a 404 with an empty
      // object.
      if (url.pathname === '/api/oauth-login') return exchange();
      if (url.pathname === '/v1/user') return Response.json({ data: USER });
      return Response.json({}, { status: 404 });
    },
  });
  ServiceRegistry.register(Shared, shared);
  installHolders(UserProvider);
  userSessionSlot.current = UserProvider._instance;
  // Replacing the whole route stack through pushAndRemoveAll is how these tests recognise a
  // completed sign-in, so the spy doubles as the signed-in check.
  const root = { pushAndRemoveAll: vi.fn(async () => {}), popToFirst: vi.fn() } as unknown as NavigatorHandle;
  shared.rootNavKey.current = root;
  uiHooksSlot.current = { snackBar: () => {}, tabShellRoute: () => 'tab shell' };
  const fired: Deeplink[] = [];
  shared.eventBus.on(Deeplink, (deeplink) => fired.push(deeplink));
  const screen = { flushes: [] as string[], spinnerOpen: false };
  const port: LoginScreenPort = {
    showFlush: (text) => screen.flushes.push(text),
    openSpinner: () => (screen.spinnerOpen = true),
    closeSpinner: () => (screen.spinnerOpen = false),
    // loginWithToken shows its failure texts only while the screen is mounted; a constant true
    // lets them reach `flushes`.
    isMounted: () => true,
    openPasswordRecovery: () => {},
  };
  const auth = new MemorySocialAuth();
  socialAuth.current = auth;
  await Promise.resolve();
  return { shared, root, fired, screen, auth, flow: new LoginFlow(port) };
}

/** Lets the bus deliver what was fired. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One instance serves the whole file. The reset before each test empties the registry, so it has
 * to be registered again each time.
 */
const signInWait = new PartnerSignInWait();

beforeEach(() => {
  ServiceRegistry.reset();
  ServiceRegistry.register(PartnerSignInWait, signInWait);
  // This state lives outside the registry, so the reset does not restore it.
  onlineState.value = true;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  socialAuth.current = idleSocialAuth;
  vi.restoreAllMocks();
});

describe('the token exchange', () => {
  // One flag that is exactly true is enough, whichever it is. The text "true" fails the strict
  // comparison, and an undefined `data` is dropped when the answer is written as JSON, so the
  // exchange sees no such field at all.
  it.each([
    ['both flags', { is_user_created: true, is_social_created: true }, true],
    ['a created user only', { is_user_created: true, is_social_created: false }, true],
    ['a created link only', { is_social_created: true }, true],
    ['both flags false', { is_user_created: false, is_social_created: false }, false],
    ['no data', undefined, false],
    ['flags that are texts', { is_user_created: 'true' }, false],
  ])('with %s goes to phone verification: %s', async (_case, data, verifies) => {
    const { root, fired, screen, flow } = await setUp();
    exchange = () => Response.json({ access_token: 'app-token', data });
    await loginWithToken(flow, 'google', 'provider-token');
    // The deeplink may arrive only after loginWithToken has resolved, so reading `fired` without
    // this turn could miss it.
    await delivered();
    const verify = fired.filter((deeplink) => deeplink.view === 'verify_phone');
    // The two outcomes exclude each other: a newly created user or link fires one verify_phone
    // deeplink of type "new" and leaves the routes alone, while a known one gets the new route
    // stack and no deeplink.
    expect(verify.map((deeplink) => deeplink.type)).toEqual(verifies ? ['new'] : []);
    expect(vi.mocked(root.pushAndRemoveAll).mock.calls.length).toBe(verifies ? 0 : 1);
    expect(Shared.i.accessToken).toBe('app-token');
    expect(screen.spinnerOpen).toBe(false);
    // `sent` is not limited to the exchange, so the request is picked by its path and not by its
    // position.
    const form = Object.fromEntries(sent.find((request) => request.url.pathname === '/api/oauth-login')!.init.body as URLSearchParams);
    expect(form).toEqual({ provider: 'google', token: 'provider-token', token_type: 'access_token' });
  });

  // The last two columns are the banners and the provider calls. An empty token ends the Google
  // sign-in, which means signOut and then disconnect, and shows nothing. A message without a token
  // reaches end() twice, once for the message and once for the empty token, yet the `ended` flag
  // leaves a single signOut. The 502 has no message to show and the HTML body with status 200
  // fails in JSON.parse, so both fall back to the general text. `as const` keeps the provider
  // names literal, as SocialProvider requires.
  it.each([
    ['an empty token', () => Response.json({ access_token: '' }), 'google', [], ['signOut google', 'disconnect google']],
    ['a message without a token', () => Response.json({ message: 'Хаяг хаагдсан.' }), 'facebook', ['Хаяг хаагдсан.'], ['signOut facebook']],
    ['a refusal', () => Response.json({ message: 'Алдаа' }, { status: 400 }), 'facebook', ['Алдаа'], []],
    ['a refusal without a message', () => new Response('<html>', { status: 502 }), 'facebook', [signInImpossible], []],
    ['a body that is not JSON', () => new Response('<html>'), 'google', [signInImpossible], []],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'google', [signInImpossible], []],
  ] as const)('after %s stays signed out and shows what it should', async (_case, answer, provider, banners, ended) => {
    const { root, screen, auth, flow } = await setUp();
    exchange = answer;
    await loginWithToken(flow, provider, 'provider-token');
    await delivered();
    expect(screen.flushes).toEqual(banners);
    expect(auth.calls).toEqual(ended);
    // setToken is reached only with a non-empty token, so none of these answers may leave one
    // behind.
    expect(Shared.i.accessToken).toBe('');
    expect(root.pushAndRemoveAll).not.toHaveBeenCalled();
    expect(screen.spinnerOpen).toBe(false);
  });

  // A message alone does not stop the sign-in: the banner is shown and the provider's sign-in
  // ended, then the token in the same answer is stored and the flow goes on.
  it('shows a message that came with a token, ends the provider sign-in once, and signs in', async () => {
    const { root, screen, auth, flow } = await setUp();
    exchange = () => Response.json({ message: 'Тавтай морил', access_token: 'app-token' });
    await loginWithToken(flow, 'google', 'provider-token');
    expect(screen.flushes).toEqual(['Тавтай морил']);
    // Nothing awaits the ending of the provider's sign-in, but both of its calls are recorded by
    // the time loginWithToken resolves. A second run would double the list.
    expect(auth.calls).toEqual(['signOut google', 'disconnect google']);
    expect(root.pushAndRemoveAll).toHaveBeenCalledWith('tab shell');
  });
});

describe('the provider buttons', () => {
  it('say that a provider is not set up and open nothing', async () => {
    const { screen, flow } = await setUp();
    // The list names the providers that are set up, so Facebook is refused before signIn is
    // called. This object replaces the one setUp put in the slot, and its calls are the ones to
    // check.
    const auth = new MemorySocialAuth(['google']);
    socialAuth.current = auth;
    await providerSignIn(flow, 'facebook');
    expect(screen.flushes).toEqual(['Facebook холболт тохируулагдаагүй байна.']);
    expect(auth.calls).toEqual([]);
  });

  it('send nothing after a cancelled sign-in', async () => {
    const { screen, auth, flow } = await setUp();
    auth.answer('google', null);
    await providerSignIn(flow, 'google');
    expect(sent.filter((request) => request.url.pathname === '/api/oauth-login')).toEqual([]);
    expect(screen.flushes).toEqual([]);
  });
});

describe('the partner sign-in', () => {
  it('opens its page with the device id encoded and waits for that web view only', async () => {
    const { shared, fired } = await setUp();
    // Put in raw, this id would give device-uuid "dev", a separate parameter view=logout and the
    // fragment "x". Encoded, it comes back below as one value.
    shared.identity.identify({ id: 'dev&view=logout#x' });
    tokiSignIn();
    await delivered();
    const [webView] = fired;
    expect(webView.view).toBe('webview');
    const url = new URL(webView.url);
    expect(url.origin + url.pathname).toBe('https://rivana.example.mn/oauth/toki:login');
    expect([...url.searchParams]).toEqual([['device-uuid', 'dev&view=logout#x']]);
    // A link with the same view and page address is refused, so a matching address is not enough.
    // The refusal must also leave the wait in place, because the object given to begin() is
    // accepted next, and then only once.
    expect(PartnerSignInWait.instance.take(new Deeplink(`rivana://q?view=webview&url=${encodeURIComponent(webView.url)}`))).toBe(false);
    expect(PartnerSignInWait.instance.take(webView)).toBe(true);
    expect(PartnerSignInWait.instance.take(webView)).toBe(false);
  });
});
