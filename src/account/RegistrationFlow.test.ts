/*
 * Drives RegistrationFlow through validate, verify and create, with a fake HTTP client, in-memory
 * storage and a screen that records what it was told. setUp builds a new set of services for each
 * test, and a test then replaces single answers by path to reach refusals, missing tokens or lost
 * connections. The checks cover the form fields sent, the banners, the loader and the stored
 * token. Validate comes first where the receiver's key matters, because that call sets it for the
 * later requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Shared } from '../core/Shared';
import { MetaEventProvider } from '../core/analytics/MetaEventProvider';
import { defaultSettings } from '../core/config/AppSettings';
import { onlineState } from '../core/connectivity/onlineState';
import { StorageManager } from '../core/storage/StorageManager';
import { RegistrationFlow, noAnswer, noToken, type NewAccount, type RegisterScreenPort } from './RegistrationFlow';
import { UserProvider } from './UserProvider';
import { memoryStorageBackend } from '../platform/storage/memoryStorageBackend';
import { FakeHttpClient, json, type SentRequest } from '../testkit/FakeHttpClient';
import { installHolders } from '../testkit/installHolders';
import { userSession as userSessionSlot } from '../core/session/AppHooks';

/**
 * The id is a number here, while the sign-up event is expected to carry it as the text "2001".
 */
const USER = { id: 2001, personal_id: 'P2001', email: 'ner@example.mn', follows: { followed_genres: 0, followed_artists: 0 } };

/** Registers and reads the user; any other path gets 404. */
function fakeClient(): FakeHttpClient {
  const client = new FakeHttpClient(() => json({}, 404));
  client.on('/api/register/v4/validate', () => json({ message: 'sent' }));
  client.on('/api/register/v4/verify', () => json({ message: 'ok' }));
  // The create answer is a 201, which createAccount accepts because it tests response.ok rather
  // than comparing with 200.
  client.on('/api/register/v4', () => json({ auth: { access_token: 'tk-new' }, data: USER }, 201));
  client.on('/v1/user', () => json({ data: USER }));
  return client;
}

/**
 * Turning the form into an object loses the field order, so a test that cares about order reads
 * the form's keys directly.
 */
const formOf = (request: SentRequest) => Object.fromEntries(request.form);

/**
 * The loader is a plain flag, not a counter: one hide takes it down however often it was shown.
 */
class FakeScreen implements RegisterScreenPort {
  flushes: string[] = [];
  loader = false;
  mounted = true;
  successes = 0;
  loaderAtSuccess: boolean | null = null;
  showFlush(text: string) {
    this.flushes.push(text);
  }
  showLoader() {
    this.loader = true;
  }
  hideLoader() {
    this.loader = false;
  }
  isMounted() {
    return this.mounted;
  }
  showSuccess() {
    // Captured at this moment because createAccount lowers the loader in its finally block, right
    // after showSuccess returns; checking later would always find it down.
    this.loaderAtSuccess = this.loader;
    this.successes += 1;
  }
}

const ACCOUNT: NewAccount = { receiver: 'ner@example.mn', password: 'nuuts123', newBirthdate: '1990-05-07', newGender: 'female' };

let warnings: unknown[][];

async function setUp() {
  // Clears the registry first, so that services registered by the previous test are not picked up
  // by this one.
  ServiceRegistry.reset();
  const client = fakeClient();
  const storage = new StorageManager(memoryStorageBackend());
  ServiceRegistry.register(StorageManager, storage);
  const meta = { sendSignUp: vi.fn() };
  ServiceRegistry.register(MetaEventProvider, meta as unknown as MetaEventProvider);
  const shared = new Shared(defaultSettings, client);
  ServiceRegistry.register(Shared, shared);
  installHolders(UserProvider);
  // The session slot gets the same instance that signIn fills through setUser, so both see one
  // user.
  userSessionSlot.current = UserProvider._instance;
  const screen = new FakeScreen();
  // Gives up one microtask turn, so that callbacks already queued during the setup run before the
  // test acts.
  await Promise.resolve();
  return { client, storage, shared, meta, screen, flow: new RegistrationFlow(screen) };
}

beforeEach(() => {
  // This state lives at module level and outlasts a single test, so it is put back to online each
  // time.
  onlineState.value = true;
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
});

describe('RegistrationFlow', () => {
  // The flag given to validateRegister picks the key; the flow does not inspect the receiver's
  // text itself.
  it.each([
    ['ner@example.mn', true, 'email'],
    ['88123456', false, 'phone'],
  ])('sends %s as %s in every request', async (receiver, isEmail, key) => {
    const { client, flow, screen } = await setUp();
    expect(await flow.validateRegister(isEmail, receiver)).toBe(true);
    // A resend that succeeds still gives false, because the screen must stay on the code step. It
    // does send a request, hence the two validate entries expected below.
    expect(await flow.validateRegister(flow.isEmail, receiver, { resend: true })).toBe(false);
    expect(await flow.verifyOTPcode(receiver, '1234')).toBe(true);
    await flow.createAccount({ ...ACCOUNT, receiver });
    expect(client.to('/api/register/v4/validate').map(formOf)).toEqual([{ [key]: receiver }, { [key]: receiver }]);
    expect(client.to('/api/register/v4/verify').map(formOf)).toEqual([{ [key]: receiver, verification_code: '1234' }]);
    const [create] = client.to('/api/register/v4');
    // The receiver's key comes last because createAccount spreads it in after the other fields.
    expect([...create.form.keys()]).toEqual(['password', 'new_gender', 'new_birthdate', key]);
    expect(screen.flushes).toEqual([]);
    expect(screen.loader).toBe(false);
  });

  // Each validate overwrites isEmail. After true and then false, the verify must carry phone;
  // keeping the first value would send the number as email.
  it('a new receiver after going back changes the key of the later requests', async () => {
    const { client, flow } = await setUp();
    await flow.validateRegister(true, 'ner@example.mn');
    await flow.validateRegister(false, '88123456');
    await flow.verifyOTPcode('88123456', '1234');
    expect(formOf(client.to('/api/register/v4/verify')[0])).toEqual({ phone: '88123456', verification_code: '1234' });
  });

  // From 500 up the status replaces the service's message, so the 502 never shows "bad gateway".
  // Below that the message is shown as it is, and without one there is no banner. Answers are
  // functions because a Response body can be read only once and three requests are made.
  it.each([
    ['a 422 with a message', () => json({ message: 'Код буруу байна.' }, 422), ['Код буруу байна.']],
    ['a 502', () => json({ message: 'bad gateway' }, 502), ['Алдаа гарлаа. 502']],
    ['a 400 that is not JSON', () => new Response('<html>', { status: 400 }), []],
    ['a 400 without a message', () => json({ error: 'x' }, 400), []],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), [noAnswer]],
  ])('%s: the step stays, the loader comes down, the banner says %j', async (_case, answer, flushes) => {
    const { client, flow, screen } = await setUp();
    for (const path of ['/api/register/v4/validate', '/api/register/v4/verify', '/api/register/v4']) client.on(path, answer);
    expect(await flow.validateRegister(true, 'ner@example.mn')).toBe(false);
    expect(screen.loader).toBe(false);
    expect(await flow.verifyOTPcode('ner@example.mn', '1234')).toBe(false);
    expect(screen.loader).toBe(false);
    await flow.createAccount(ACCOUNT);
    // createAccount asks send to keep the loader up, so here it comes down by another path: in
    // send when there was no answer, otherwise in the finally block.
    expect(screen.loader).toBe(false);
    expect(screen.successes).toBe(0);
    // One set of banners for each of the three requests; the 502 case expects its text three
    // times.
    expect(screen.flushes).toEqual([...flushes, ...flushes, ...flushes]);
  });

  it('creates the account: the user is held, the sign-up is sent, the token stored, then the success page', async () => {
    const { flow, screen, storage, shared, meta } = await setUp();
    await flow.createAccount(ACCOUNT);
    expect(UserProvider._instance.user.personalId).toBe('P2001');
    // signIn reports the sign-up before it sets the token, and does so only when the answer
    // carries data.
    expect(meta.sendSignUp).toHaveBeenCalledWith('register', '2001');
    expect(shared.accessToken).toBe('tk-new');
    expect(await storage.getToken()).toBe('tk-new');
    expect(screen.successes).toBe(1);
    // The loader covers everything up to the success page.
    expect(screen.loaderAtSuccess).toBe(true);
    expect(screen.loader).toBe(false);
  });

  // An empty token and a missing auth object both read as an empty text, and createAccount returns
  // before signIn, so neither the user nor the token is set.
  it.each([
    ['an empty token', { auth: { access_token: '' }, data: USER }],
    ['no auth at all', { data: USER }],
  ])('a 201 with %s stores nothing and says so', async (_case, body) => {
    const { client, flow, screen, storage } = await setUp();
    client.on('/api/register/v4', () => json(body, 201));
    await flow.createAccount(ACCOUNT);
    expect(screen.flushes).toEqual([noToken]);
    expect(await storage.getToken()).toBe('');
    expect(screen.successes).toBe(0);
    expect(screen.loader).toBe(false);
  });

  it('a token without data signs in without the sign-up event', async () => {
    const { client, flow, screen, meta, shared } = await setUp();
    // Without data, signIn skips both setUser and the sign-up event but still sets the token.
    client.on('/api/register/v4', () => json({ auth: { access_token: 'tk-bare' } }));
    await flow.createAccount(ACCOUNT);
    expect(meta.sendSignUp).not.toHaveBeenCalled();
    expect(shared.accessToken).toBe('tk-bare');
    expect(screen.successes).toBe(1);
  });

  it('a user reload without an answer still leads on: the token is stored', async () => {
    const { client, flow, screen, shared } = await setUp();
    // Only the read of the user fails, after the account exists. signIn catches an error from
    // setToken, so the success page is still reached.
    client.on('/v1/user', () => Promise.reject(new TypeError('Failed to fetch')));
    await flow.createAccount(ACCOUNT);
    expect(shared.accessToken).toBe('tk-new');
    expect(screen.successes).toBe(1);
    expect(screen.loader).toBe(false);
  });

  it('an answer after the screen closed only takes the loader down', async () => {
    const { client, flow, screen, shared } = await setUp();
    client.on('/api/register/v4/validate', () => json({ message: 'Бүртгэлтэй.' }, 422));
    // Closed before either request starts. The 422 message is then not shown, and createAccount
    // stops before signIn although its answer holds a valid token, which is why accessToken stays
    // empty.
    screen.mounted = false;
    await flow.validateRegister(true, 'ner@example.mn');
    await flow.createAccount(ACCOUNT);
    expect(screen.flushes).toEqual([]);
    expect(screen.successes).toBe(0);
    expect(screen.loader).toBe(false);
    expect(shared.accessToken).toBe('');
  });

  it('logs the status and the service message only: never the body, the code or the password', async () => {
    const { client, flow } = await setUp();
    client.on('/api/register/v4/verify', () => json({ message: 'Код буруу байна.', debug: 'secret-body-part' }, 422));
    // The password is planted in the error's own message, so the test fails if the flow logs the
    // message instead of the failure's name.
    client.on('/api/register/v4', () => Promise.reject(new TypeError(`failed for ${ACCOUNT.password}`)));
    await flow.verifyOTPcode('ner@example.mn', '4321');
    await flow.createAccount(ACCOUNT);
    // Each argument goes through String first: JSON.stringify turns an Error into {}, which would
    // hide a password held in its message.
    const logged = JSON.stringify(warnings.map((args) => args.map(String)));
    expect(logged).toContain('422');
    expect(logged).toContain('Код буруу байна.');
    for (const secret of ['secret-body-part', '4321', ACCOUNT.password, ACCOUNT.receiver]) expect(logged).not.toContain(secret);
  });
});
