/*
 * Drives the login screen's logic through a fake client, in-memory storage and a recording screen.
 * Each test builds its services with `setUp`, changes the client's answers where needed, calls the
 * flow, then looks at the banners, spinner, stored token and root navigator. A full sign-in is
 * followed in order: token stored, user read, loaded song toggled, tab shell opened, follow prompt
 * raised. The recovery link and the verification type use the same set-up. Services and the online
 * state are shared between tests, so they are put back before each one.
 */
import { FakeHttpClient } from '../testkit/FakeHttpClient';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Shared } from '../core/Shared';
import { Deeplink } from '../core/events/Deeplink';
import { AnalyticsProvider } from '../core/analytics/AnalyticsProvider';
import { MetaEventProvider } from '../core/analytics/MetaEventProvider';
import { defaultSettings } from '../core/config/AppSettings';
import { onlineState } from '../core/connectivity/onlineState';
import type { NavigatorHandle } from '../core/navigation/NavigatorKey';
import { StorageManager } from '../core/storage/StorageManager';
import { LoginFlow, fieldsEmpty, recoveryUnavailable, signInImpossible, type LoginScreenPort } from './LoginFlow';
import { noAnswer } from './AccountRequest';
import { passwordTooShort } from './loginValidators';
import { UserProvider } from './UserProvider';
import { installIdleTwins } from '../testkit/idleTwins';
import { memoryStorageBackend } from '../platform/storage/memoryStorageBackend';
import { userNeighbours } from './UserNeighbours';
import { installHolders } from '../testkit/installHolders';
import { settle } from '../testkit/settle';
import { userSession as userSessionSlot } from '../core/session/AppHooks';
import { uiHooks as uiHooksSlot } from '../core/session/AppHooks';

installIdleTwins();


/**
 * The follow counts are above zero, so a sign-in with this user raises no follow prompt; the test
 * of that prompt sets both to 0.
 */
const USER = { id: 1001, personal_id: 'P1001', name: 'Болд', follows: { followed_genres: 2, followed_artists: 3 } };

function jsonAnswer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status });
}

/** Signs in and reads the user; any other path gets 404. */
function fakeClient(): FakeHttpClient {
  const client = new FakeHttpClient(() => jsonAnswer(404, { message: 'Not found' }));
  client.on('/api/login', () => jsonAnswer(200, { access_token: 'tk-new' }));
  client.on('/v1/user', () => jsonAnswer(200, { data: USER }));
  return client;
}

/**
 * Records what the flow asks of the screen. `spinnerOpened` counts openings apart from the current
 * state, so a test can tell a spinner that never opened from one that opened and closed.
 */
class FakeScreen implements LoginScreenPort {
  flushes: string[] = [];
  spinnerOpen = false;
  spinnerOpened = 0;
  /**
   * Set to false by a test to stand for a screen closed while the flow goes on.
   */
  mounted = true;
  recoveryOpened = 0;
  showFlush(text: string) {
    this.flushes.push(text);
  }
  openSpinner() {
    this.spinnerOpen = true;
    this.spinnerOpened += 1;
  }
  closeSpinner() {
    this.spinnerOpen = false;
  }
  isMounted() {
    return this.mounted;
  }
  openPasswordRecovery() {
    this.recoveryOpened += 1;
  }
}

/**
 * Builds a fresh set of services and the flow on top of them. The returned client, storage and
 * root are the very objects the flow reaches through the registry and `Shared`, so changing an
 * answer or reading a mock afterwards takes effect on the running flow.
 */
async function setUp() {
  const client = fakeClient();
  const storage = new StorageManager(memoryStorageBackend());
  ServiceRegistry.register(StorageManager, storage);
  ServiceRegistry.register(AnalyticsProvider, { sendEvent: vi.fn(async () => {}) } as unknown as AnalyticsProvider);
  ServiceRegistry.register(MetaEventProvider, { sendSignUp: vi.fn() } as unknown as MetaEventProvider);
  const shared = new Shared(defaultSettings, client);
  ServiceRegistry.register(Shared, shared);
  installHolders(UserProvider);
  // The session slot and the registry hold the same provider, so code that goes through either
  // sees one user.
  userSessionSlot.current = UserProvider._instance;
  const root = { pushAndRemoveAll: vi.fn(async () => {}), popToFirst: vi.fn() } as unknown as NavigatorHandle;
  shared.rootNavKey.current = root;
  uiHooksSlot.current = { snackBar: () => {}, tabShellRoute: () => 'tab shell' };
  const screen = new FakeScreen();
  await Promise.resolve();
  return { client, storage, shared, root, screen, flow: new LoginFlow(screen) };
}

// The registry and `onlineState` outlive a test, so both are set back here. The spy on
// `console.warn` keeps expected failures quiet and also collects the calls that the logging test
// reads.
beforeEach(() => {
  ServiceRegistry.reset();
  onlineState.value = true;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // A sign-in's follow-ups run in later tasks: they end here, not among the next test's services.
  await settle();
  // Single tests switch to fake timers in their own bodies; undoing it here covers them even when
  // an assertion fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('password sign-in', () => {
  // Emptiness is checked before length: an empty password gives the empty-fields banner, not the
  // too-short one. Five characters are too few, while the six of `123456` in the next test are
  // sent.
  it.each([
    ['', '', fieldsEmpty],
    ['demo@example.com', '', fieldsEmpty],
    ['', 'demo1234', fieldsEmpty],
    ['demo@example.com', '12345', passwordTooShort],
  ])('%j / %j is stopped with %j before any request', async (login, password, banner) => {
    const { client, screen, flow } = await setUp();
    await flow.submitLogin(login, password);
    expect(screen.flushes).toEqual([banner]);
    expect(client.sent).toHaveLength(0);
    expect(screen.spinnerOpened).toBe(0);
  });

  it('sends the login as "email", a phone number too, and a text the field check rejects', async () => {
    const { client, flow } = await setUp();
    await flow.submitLogin('88123456', '123456');
    await flow.submitLogin('not an address', '123456');
    // The body is a `URLSearchParams`, turned into a plain object so that the comparison also
    // fails on an extra field.
    const forms = client.to('/api/login').map((request) => Object.fromEntries(request.init.body as URLSearchParams));
    expect(forms).toEqual([
      { email: '88123456', password: '123456' },
      { email: 'not an address', password: '123456' },
    ]);
  });

  it('signs in, reloads the user and replaces the root stack by the tab shell', async () => {
    const { client, storage, shared, root, screen, flow } = await setUp();
    await flow.submitLogin('demo@example.com', 'demo1234');
    expect(await storage.getToken()).toBe('tk-new');
    expect(shared.accessToken).toBe('tk-new');
    expect(UserProvider._instance.user.personalId).toBe('P1001');
    expect(root.pushAndRemoveAll).toHaveBeenCalledWith('tab shell');
    expect(screen.flushes).toEqual([]);
    expect(screen.spinnerOpen).toBe(false);
    // The sign-up event belongs to the follow-ups that may still be running when `submitLogin`
    // resolves, so it is polled for instead of checked at once.
    await vi.waitFor(() => expect(MetaEventProvider._instance.sendSignUp).toHaveBeenCalledTimes(1));
    const bearer = client.to('/v1/user').map((request) => (request.init.headers as Record<string, string>)['Authorization']);
    // The set folds repeated headers into one, so the check holds for any number of user reads but
    // fails if one of them carried another token or none.
    expect(new Set(bearer)).toEqual(new Set(['Bearer tk-new']));
  });

  // The rows split by whether the answer could be read. Readable JSON shows the service's own
  // message, or nothing when there is none, while an unreadable body or a failed request gives the
  // fixed banner. A 200 is no sign-in by itself: without a token nothing is stored and the screen
  // stays.
  it.each([
    ["the server's message", () => jsonAnswer(400, { message: 'Нууц үг буруу байна.' }), ['Нууц үг буруу байна.']],
    ['nothing for an empty message', () => jsonAnswer(422, { message: '' }), []],
    ['nothing for a 200 without a token', () => jsonAnswer(200, { access_token: '' }), []],
    ['the fixed banner for a refusal that is not JSON', () => new Response('<html>', { status: 502 }), [signInImpossible]],
    ['the fixed banner for a 200 that is not JSON', () => new Response('{"access_token": ', { status: 200 }), [signInImpossible]],
    ['the fixed banner when no answer comes', () => Promise.reject(new TypeError('Failed to fetch')), [signInImpossible]],
  ])('shows %s and closes the spinner', async (_case, answer, banners) => {
    const { client, storage, root, screen, flow } = await setUp();
    client.on('/api/login', answer);
    await flow.submitLogin('demo@example.com', 'wrong-one');
    expect(screen.flushes).toEqual(banners);
    expect(screen.spinnerOpened).toBe(1);
    expect(screen.spinnerOpen).toBe(false);
    expect(await storage.getToken()).toBe('');
    expect(root.pushAndRemoveAll).not.toHaveBeenCalled();
  });

  it('abandons a sign-in that gets no answer within 10 s', async () => {
    vi.useFakeTimers();
    const { client, screen, flow } = await setUp();
    // This promise never settles, so only the flow's own time limit can end the wait.
    client.on('/api/login', () => new Promise<Response>(() => {}));
    // Not awaited yet: the fake clock moves only when the test advances it, so awaiting here would
    // hang. At 9,999 ms the spinner is still open, and one more millisecond reaches the 10 s
    // limit.
    const submitting = flow.submitLogin('demo@example.com', 'demo1234');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(screen.spinnerOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await submitting;
    expect(screen.flushes).toEqual([signInImpossible]);
    expect(screen.spinnerOpen).toBe(false);
  });

  it('raises the follow prompt of a user who follows nothing over the new tab shell', async () => {
    const { client, shared, root, flow } = await setUp();
    client.on('/v1/user', () => jsonAnswer(200, { data: { ...USER, follows: { followed_genres: 0, followed_artists: 0 } } }));
    const order: string[] = [];
    // The navigator and the event bus write to one list, which makes their relative order visible.
    vi.mocked(root.pushAndRemoveAll).mockImplementation(async () => void order.push('tab shell'));
    shared.eventBus.on(Deeplink, (command) => order.push(command.view));
    await flow.submitLogin('demo@example.com', 'demo1234');
    // The prompt comes in a later task than the sign-in itself, so one timer turn passes before
    // the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['tab shell', 'goHome', 'follow']);
  });

  it('reads the user once for the whole sign-in (and so asks the unread count once): the follow check uses that record', async () => {
    const { client, screen, root, flow } = await setUp();
    let reloads = 0;
    // The first read gets the user and a second would fail, so a flow that read again for the
    // follow check would show up in the count below.
    client.on('/v1/user', () => (++reloads <= 1 ? jsonAnswer(200, { data: USER }) : Promise.reject(new TypeError('Failed to fetch'))));
    await flow.submitLogin('demo@example.com', 'demo1234');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.pushAndRemoveAll).toHaveBeenCalledWith('tab shell');
    expect(screen.flushes).toEqual([]);
    expect(client.to('/v1/user')).toHaveLength(1);
  });

  it('keeps the stored token when the user reload fails, and stays on the screen', async () => {
    const { client, storage, root, screen, flow } = await setUp();
    // The login answer still succeeds, so the token is already stored when the user read fails.
    // The failure shows the banner but does not take the token back.
    client.on('/v1/user', () => Promise.reject(new TypeError('Failed to fetch')));
    await flow.submitLogin('demo@example.com', 'demo1234');
    expect(screen.flushes).toEqual([signInImpossible]);
    expect(screen.spinnerOpen).toBe(false);
    expect(await storage.getToken()).toBe('tk-new');
    expect(root.pushAndRemoveAll).not.toHaveBeenCalled();
  });

  it('logs no password, token or answer', async () => {
    const { client, flow } = await setUp();
    // The body is broken JSON with a token inside, because a parser's error message can quote the
    // text it failed on. The pattern looks for the token, the password and the rest of the body in
    // everything passed to `console.warn`.
    client.on('/api/login', () => new Response('{"access_token": "tk-secret" garbage', { status: 200 }));
    await flow.submitLogin('demo@example.com', 'pass-secret');
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(logged).not.toMatch(/tk-secret|pass-secret|garbage/);
  });

  it('toggles the song loaded before the sign-in, after the user reload and before the tab shell', async () => {
    const { client, root, flow } = await setUp();
    const order: string[] = [];
    // The other neighbours are kept and only the toggle is replaced. It notes how many user reads
    // had been sent when it was called, so `toggle after 1 reloads` proves that the read came
    // first.
    userNeighbours.current = { ...userNeighbours.current, toggleLoadedSong: () => void order.push(`toggle after ${client.to('/v1/user').length} reloads`) };
    vi.mocked(root.pushAndRemoveAll).mockImplementation(async () => void order.push('tab shell'));
    await flow.submitLogin('demo@example.com', 'demo1234');
    expect(order).toEqual(['toggle after 1 reloads', 'tab shell']);
  });

  it('completes nothing once the screen is closed', async () => {
    const { root, screen, flow } = await setUp();
    // The client would still answer with a token and a user, so the closed screen is what keeps
    // the tab shell from opening.
    screen.mounted = false;
    await flow.submitLogin('demo@example.com', 'demo1234');
    expect(root.pushAndRemoveAll).not.toHaveBeenCalled();
  });
});

describe('password recovery link', () => {
  // Gives a function, not a finished answer, so each request gets a new `Response`; a body can be
  // read only once.
  const recoveryType = (data: unknown) => () => jsonAnswer(200, { data });

  it('forgets the stored sign-in and asks without a bearer token', async () => {
    const { client, storage, shared, screen, flow } = await setUp();
    // Starts from a stored token, so the missing `Authorization` header below shows that it was
    // dropped before the request went out and not merely afterwards.
    await shared.setToken('tk-old', { cantConnectServer: true });
    client.on('/guest/forgot-password:type', recoveryType({ title: 'Сэргээх', is_phone_enabled: 'true' }));
    await flow.forgotPassword();
    expect(await storage.getToken()).toBe('');
    const [request] = client.to('/guest/forgot-password:type');
    expect(request.init.headers).not.toHaveProperty('Authorization');
    expect(screen.recoveryOpened).toBe(1);
    expect(screen.spinnerOpen).toBe(false);
  });

  // The flag has to be text: `'true'` opens the recovery screen in the test above, while the
  // boolean `true` is refused here. A message from the service is shown as it is, and a request
  // without an answer gets the connection text instead of the general one.
  it.each([
    ['an empty title', recoveryType({ title: '', is_phone_enabled: 'true' }), recoveryUnavailable],
    ['a flag that is not a text', recoveryType({ title: 'Сэргээх', is_phone_enabled: true }), recoveryUnavailable],
    ['no data', recoveryType(null), recoveryUnavailable],
    ['a body that is not JSON', () => new Response('oops', { status: 200 }), recoveryUnavailable],
    ['a refusal with a message', () => jsonAnswer(500, { message: 'Алдаа' }), 'Алдаа'],
    ['a refusal without one', () => new Response('<html>', { status: 502 }), recoveryUnavailable],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), noAnswer],
  ])('stays on the screen and says why after %s', async (_case, answer, said) => {
    const { client, screen, flow } = await setUp();
    client.on('/guest/forgot-password:type', answer);
    await flow.forgotPassword();
    expect(screen.recoveryOpened).toBe(0);
    expect(screen.flushes).toEqual([said]);
    expect(screen.spinnerOpen).toBe(false);
  });

  it('says nothing once the screen is closed', async () => {
    const { client, screen, flow } = await setUp();
    // The same failure gives a banner in the table above, so the silence here comes from the
    // closed screen.
    client.on('/guest/forgot-password:type', () => Promise.reject(new TypeError('Failed to fetch')));
    screen.mounted = false;
    await flow.forgotPassword();
    expect(screen.flushes).toEqual([]);
  });

  it('ignores taps for 3 s after one', async () => {
    vi.useFakeTimers();
    const { client, flow } = await setUp();
    flow.recoveryTap();
    await vi.advanceTimersByTimeAsync(2_999);
    // This tap comes at 2,999 ms and is ignored. It must not start the wait anew either, or the
    // third tap, only 1 ms later, would be dropped too and the count would stay at 1.
    flow.recoveryTap();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.to('/guest/forgot-password:type')).toHaveLength(1);
    flow.recoveryTap();
    // Moves no time but lets the work queued by the last tap run, so that its request is recorded
    // before the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.to('/guest/forgot-password:type')).toHaveLength(2);
  });
});

describe('verification type', () => {
  // Only a readable 200 that names a type is stored as such. The 500 also says `phone`, yet leaves
  // an empty text, as do a null type and a body that is not JSON. Each `Response` here is built
  // once with the table, which is enough because one test reads it. The title uses the row's
  // index, as the answers have no useful text form.
  it.each([
    [jsonAnswer(200, { verification_type: 'phone' }), 'phone'],
    [jsonAnswer(200, { verification_type: null }), ''],
    [jsonAnswer(500, { verification_type: 'phone' }), ''],
    [new Response('nope', { status: 200 }), ''],
  ])('stores what the service verifies (%#)', async (answer, stored) => {
    const { client, storage, flow } = await setUp();
    client.on('/api/user/verification/type', () => answer);
    await flow.verifyType();
    await Promise.resolve();
    expect(await storage.readSecureData('verificationType')).toBe(stored);
  });
});
