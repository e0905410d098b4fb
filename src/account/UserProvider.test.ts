/*
 * Drives a real UserProvider against a fake HTTP client, in-memory storage and stubbed neighbours.
 * Most tests go through setUp, then queue a one-off answer for the next request; once the queue is
 * empty, the client's default answer with RECORD applies. Follow-up work runs in tasks after
 * getUserData resolves, so tests that look at it wait with settle, and tests about timing check
 * before and after that wait. The service registry, online state and token are shared between the
 * objects, so the registry and online state are reset before each test.
 */
import { FakeHttpClient, type Answer } from '../testkit/FakeHttpClient';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Shared } from '../core/Shared';
import { defaultSettings } from '../core/config/AppSettings';
import { onlineState } from '../core/connectivity/onlineState';
import { User } from '../core/models/User';
import { StorageManager } from '../core/storage/StorageManager';
import { MetaEventProvider } from '../core/analytics/MetaEventProvider';
import { UserProvider } from './UserProvider';
import { idleUserNeighbours } from '../testkit/idleTwins';
import { userNeighbours, type UserNeighbours } from './UserNeighbours';
import { memoryStorageBackend } from '../platform/storage/memoryStorageBackend';
import { settle } from '../testkit/settle';
import { installHolders } from '../testkit/installHolders';
import { userSession as userSessionSlot } from '../core/session/AppHooks';


/**
 * The id is a number here but reaches the sign-in report as the text '7', so the user model turns
 * it into text.
 */
const RECORD = { id: 7, personal_id: 'P7', name: 'Сараа', email: 'saraa@example.com' };

/**
 * A new Response is built per call because a response body can be read only once.
 */
function jsonAnswer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A request whose answer the test hands over when it likes. */
function held(): { answer: Answer; release: (response: Response) => void } {
  // The promise executor runs synchronously, so release is assigned before held returns; the `!`
  // tells the compiler so.
  let release!: (response: Response) => void;
  const pending = new Promise<Response>((resolve) => (release = resolve));
  return { answer: () => pending, release };
}


/**
 * Makes new spies on each call, so call counts start at zero for every setUp. Overrides are spread
 * last and win.
 */
function neighbours(overrides: Partial<UserNeighbours> = {}): UserNeighbours {
  return {
    ...idleUserNeighbours,
    stopPlayback: vi.fn(async () => {}),
    getFollow: vi.fn(async () => {}),
    notificationCount: vi.fn(async () => {}),
    ...overrides,
  };
}

/**
 * Storage must be filled and registered before installHolders, because the provider's constructor
 * starts reading the stored user at once. The neighbours and session slots are filled with no
 * await in between, so they are in place before that read can continue.
 */
async function setUp({ stored = '', token = 'tk-1' }: { stored?: string; token?: string } = {}) {
  const client = new FakeHttpClient(() => jsonAnswer(200, { data: RECORD }));
  const storage = new StorageManager(memoryStorageBackend());
  if (stored !== '') await storage.setUser(stored);
  ServiceRegistry.register(StorageManager, storage);
  const shared = new Shared(defaultSettings, client);
  shared.session.hold(token);
  ServiceRegistry.register(Shared, shared);
  const appEvents = { sendSignUp: vi.fn() };
  ServiceRegistry.register(MetaEventProvider, appEvents as unknown as MetaEventProvider);
  installHolders(UserProvider);
  const provider = UserProvider._instance;
  userNeighbours.current = neighbours();
  userSessionSlot.current = provider;
  // Lets the constructor's read finish before the listener is attached, so notified counts only
  // what the test itself causes.
  await settle();
  const notified = vi.fn();
  provider.addListener(notified);
  return { client, storage, shared, provider, notified, appEvents };
}

/** A refresh with the work it starts in the task after its answer. */
async function refreshed(provider: UserProvider): Promise<void> {
  // getUserData resolves without waiting for the follow-up tasks, so settling is what makes their
  // calls visible.
  await provider.getUserData();
  await settle();
}

/**
 * Filters by path so that requests to other endpoints through the same client do not change the
 * counts.
 */
function userRequests(client: FakeHttpClient) {
  return client.sent.filter((request) => new URL(request.url).pathname === '/v1/user');
}

// One test sets onlineState to false and it lives at module level, so it has to be set back here.
// The console.warn spy keeps expected failures quiet and records them for the logging test.
beforeEach(() => {
  ServiceRegistry.reset();
  onlineState.value = true;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('UserProvider start', () => {
  it('loads the stored copy when it is created', async () => {
    const { provider } = await setUp({ stored: JSON.stringify(RECORD) });
    expect(provider.user.personalId).toBe('P7');
  });

  // Builds the provider without setUp because getUser must be gated before the constructor calls
  // it. The read notes generation 0, setUser raises it to 1, and the released read then sees the
  // mismatch and drops 'stale'.
  it('never lets a slow read of the stored copy overwrite a newer record', async () => {
    const storage = new StorageManager(memoryStorageBackend());
    await storage.setUser(JSON.stringify({ ...RECORD, name: 'stale' }));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Read before the spy is installed, so the gated version can hand back the real stored text.
    const stale = await storage.getUser();
    vi.spyOn(storage, 'getUser').mockImplementation(async () => {
      await gate;
      return stale;
    });
    ServiceRegistry.register(StorageManager, storage);
    installHolders(UserProvider);
    const provider = UserProvider._instance;
    await provider.setUser(JSON.stringify({ ...RECORD, name: 'fresh' }));
    release();
    await settle();
    expect(provider.user.name).toBe('fresh');
  });

  it('leaves the user empty when nothing is stored', async () => {
    const { provider } = await setUp();
    expect(provider.user.personalId).toBe('');
    expect(provider.user.id).toBe('');
  });
});

describe('UserProvider.getUserData', () => {
  it('asks the api host with the bearer token and stores the answer data', async () => {
    const { client, provider, storage, shared } = await setUp();
    await provider.getUserData();
    const [request] = userRequests(client);
    expect(new URL(request.url).host).toBe(shared.hosts.apiHost);
    expect((request.init.headers as Record<string, string>)['Authorization']).toBe('Bearer tk-1');
    expect(provider.user.personalId).toBe('P7');
    expect(JSON.parse(await storage.getUser())).toMatchObject({ personal_id: 'P7' });
  });

  // useAnswer unwraps `data` only when it is neither undefined nor null; otherwise the body itself
  // becomes the record.
  it('takes the whole body as the user when the answer has no data', async () => {
    const { client, provider } = await setUp();
    client.queue.push(() => jsonAnswer(200, RECORD));
    await provider.getUserData();
    expect(provider.user.personalId).toBe('P7');
    expect(provider.user.name).toBe('Сараа');
  });

  it('sends one request at a time: a call during a refresh returns at once', async () => {
    const { client, provider } = await setUp();
    const first = held();
    client.queue.push(first.answer);
    const running = provider.getUserData();
    // This await would hang if the second call waited for the first, as the first answer is still
    // held.
    await provider.getUserData();
    expect(provider.busy).toBe(true);
    expect(userRequests(client)).toHaveLength(1);
    first.release(jsonAnswer(200, { data: RECORD }));
    await running;
    expect(provider.busy).toBe(false);
    await provider.getUserData();
    expect(userRequests(client)).toHaveLength(2);
  });

  // Each case stops at a different point: the first in JSON.parse, the second in User.fromJson
  // before `user` is replaced, the third at the response.ok check before the body is read.
  // Listeners are still notified, because busy goes on and off.
  it.each([
    ['a body that is not JSON', () => new Response('{"data": [garb', { status: 200 })],
    ['a mistyped field', () => jsonAnswer(200, { data: { ...RECORD, personal_id: ['P8'] } })],
    ['a refusal', () => jsonAnswer(500, { message: 'Алдаа' })],
  ])('keeps the held and stored user after %s', async (_case, answer) => {
    const { client, provider, storage, notified } = await setUp({ stored: JSON.stringify(RECORD) });
    client.queue.push(answer);
    await provider.getUserData();
    expect(provider.user.personalId).toBe('P7');
    expect(JSON.parse(await storage.getUser())).toMatchObject({ personal_id: 'P7' });
    expect(provider.busy).toBe(false);
    expect(notified).toHaveBeenCalled();
  });

  // A JSON syntax error may quote the text it failed on, so the log must carry the error's name
  // and not its message.
  it('logs an unreadable answer without quoting it', async () => {
    const { client, provider } = await setUp();
    client.queue.push(() => new Response('{"email": "secret@example.com", broken', { status: 200 }));
    await provider.getUserData();
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(logged).not.toContain('secret@example.com');
  });

  // Only the handling of an answer is caught inside getUserData. A rejected request passes through
  // the finally block, which clears busy, and on to the caller.
  it('passes a failed request on to the caller, no longer busy, and runs the next one', async () => {
    const { client, provider, notified } = await setUp();
    client.queue.push(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(provider.getUserData()).rejects.toThrow('Failed to fetch');
    expect(provider.busy).toBe(false);
    expect(notified).toHaveBeenLastCalledWith();
    await provider.getUserData();
    expect(provider.user.personalId).toBe('P7');
  });

  it('reports a sign-in with the server id only when asked to, in a task after the one that puts the shell in', async () => {
    const { provider, appEvents } = await setUp();
    await refreshed(provider);
    expect(appEvents.sendSignUp).not.toHaveBeenCalled();
    await provider.getUserData({ login: true });
    // followUp waits one task before reporting, so nothing has been sent when getUserData
    // resolves.
    expect(appEvents.sendSignUp).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(appEvents.sendSignUp).toHaveBeenCalledWith('login', '7'));
  });

  // With complete false, the first refresh sets followsRequested and fetches; the second finds the
  // flag set and skips. Clearing the flag by hand allows one more fetch, taking the count from 1
  // to 2.
  it('fetches the follow lists once until sign-out, and only when one is empty', async () => {
    const { provider } = await setUp();
    let complete = true;
    userNeighbours.current.hasAllFollowLists = () => complete;
    await refreshed(provider);
    expect(userNeighbours.current.getFollow).not.toHaveBeenCalled();
    complete = false;
    await refreshed(provider);
    await refreshed(provider);
    expect(userNeighbours.current.getFollow).toHaveBeenCalledTimes(1);
    provider.followsRequested = false;
    await refreshed(provider);
    expect(userNeighbours.current.getFollow).toHaveBeenCalledTimes(2);
  });

  it('starts the follow lists, the unread count and the playlist sync in a later task, and not for a token given up meanwhile', async () => {
    const { provider, shared } = await setUp();
    userNeighbours.current.hasAllFollowLists = () => false;
    const sync = vi.spyOn(provider, 'syncLocalPlaylist').mockResolvedValue();
    await provider.getUserData();
    expect(sync).not.toHaveBeenCalled();
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(userNeighbours.current.getFollow).toHaveBeenCalledTimes(1);
    expect(userNeighbours.current.notificationCount).toHaveBeenCalledTimes(1);

    await provider.getUserData();
    // Swaps the token after the answer was used but before the first follow-up task. followUp
    // compares its 'tk-1' with 'tk-2' and stops, so both counts stay at 1.
    shared.session.hold('tk-2');
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(userNeighbours.current.notificationCount).toHaveBeenCalledTimes(1);
  });

  // followUp starts the playlist sync before it checks the connection, which is why the sync still
  // runs offline while the other two do not.
  it('stores the record offline but skips the follow lists and the notification count', async () => {
    const { provider } = await setUp();
    userNeighbours.current.hasAllFollowLists = () => false;
    vi.spyOn(provider, 'syncLocalPlaylist').mockResolvedValue();
    onlineState.value = false;
    await refreshed(provider);
    expect(provider.user.personalId).toBe('P7');
    expect(userNeighbours.current.getFollow).not.toHaveBeenCalled();
    expect(userNeighbours.current.notificationCount).not.toHaveBeenCalled();
    expect(provider.syncLocalPlaylist).toHaveBeenCalled();
  });

  it('raises the one-device dialog on a 401 only for a loaded user', async () => {
    const { client, provider, shared } = await setUp({ stored: JSON.stringify(RECORD) });
    const views: string[] = [];
    // The listener has to be on the bus before the request goes out, or the event raised by the
    // 401 would be missed.
    shared.eventBus.on((await import('../core/events/Deeplink')).Deeplink, (link) => views.push(link.view));
    client.queue.push(() => jsonAnswer(401, { message: 'Unauthenticated.' }));
    await provider.getUserData();
    await settle();
    expect(views).toEqual(['multipleLogin']);
    // A 401 is not ok, so getUserData returns before touching the record.
    expect(provider.user.personalId).toBe('P7');
  });
});

describe('UserProvider.deleteUser', () => {
  it('empties the record in memory and in storage, stops playback and leaves the token', async () => {
    const { provider, storage, shared, notified } = await setUp({ stored: JSON.stringify(RECORD) });
    await storage.setToken('tk-1');
    await provider.deleteUser();
    // deleteUser starts the storage deletion without awaiting it, so the stored copy is checked
    // only after settling.
    await settle();
    expect(provider.user.personalId).toBe('');
    expect(await storage.getUser()).toBe('');
    expect(await storage.getToken()).toBe('tk-1');
    expect(shared.accessToken).toBe('tk-1');
    expect(userNeighbours.current.stopPlayback).toHaveBeenCalled();
    expect(notified).toHaveBeenCalled();
  });

  // The reload was sent with 'tk-1', and by the time its answer arrives the token is ''. The
  // mismatch makes getUserData drop the answer before setUser could store it again.
  it('never lets a reload that was in flight at sign-out bring the user back', async () => {
    const { client, provider, shared, storage } = await setUp({ stored: JSON.stringify(RECORD) });
    const reload = held();
    client.queue.push(reload.answer);
    const running = provider.getUserData();
    await shared.setToken('');
    reload.release(jsonAnswer(200, { data: RECORD }));
    await running;
    await settle();
    expect(provider.user.personalId).toBe('');
    expect(await storage.getUser()).toBe('');
  });

  // The first answer is never released, so busy stays true with reloadToken 'tk-1'. The refresh
  // for 'tk-2' is let through because the tokens differ, and its own finally clears busy.
  it('reloads the next user at once though the reload of the one before still hangs', async () => {
    const { client, provider, shared } = await setUp();
    client.queue.push(held().answer);
    void provider.getUserData();
    await shared.setToken('');
    client.queue.push(() => jsonAnswer(200, { data: { ...RECORD, personal_id: 'P8' } }));
    await shared.setToken('tk-2');
    expect(userRequests(client)).toHaveLength(2);
    expect(provider.user.personalId).toBe('P8');
    expect(provider.busy).toBe(false);
  });

  // Works through the session slot that setUp fills with the provider; setToken reaches the record
  // by that route.
  it('is what signing out with an empty token runs', async () => {
    const { provider, shared, storage } = await setUp({ stored: JSON.stringify(RECORD) });
    await shared.setToken('');
    await settle();
    expect(provider.user.personalId).toBe('');
    expect(await storage.getUser()).toBe('');
    expect(shared.accessToken).toBe('');
  });
});

describe('UserProvider.setUser', () => {
  // The empty text would make JSON.parse throw, so passing shows that it is not parsed when `u` is
  // given.
  it('takes a ready user as it is and stores its JSON', async () => {
    const { provider, storage } = await setUp();
    const user = new User();
    user.personalId = 'P9';
    const result = await provider.setUser('', { u: user });
    expect(result).toBe(user);
    expect(provider.user).toBe(user);
    expect(JSON.parse(await storage.getUser())).toMatchObject({ personal_id: 'P9' });
  });

  it('reads a JSON null as an empty user', async () => {
    const { provider } = await setUp({ stored: JSON.stringify(RECORD) });
    await provider.setUser('null');
    expect(provider.user.personalId).toBe('');
  });

  // Disposal silences listeners only: the record is still replaced.
  it('announces nothing once disposed', async () => {
    const { provider, notified } = await setUp();
    provider.dispose();
    await provider.setUser(JSON.stringify(RECORD));
    expect(provider.user.personalId).toBe('P7');
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('UserProvider.setAgeGender', () => {
  // Midnight on 17 May at eight hours ahead of UTC is 16:00 on 16 May, so the written date falls a
  // day earlier.
  it('writes the birthday in UTC with microseconds and no zone into both fields', async () => {
    const { provider } = await setUp();
    const zone = process.env.TZ;
    // A device eight hours ahead of UTC.
    process.env.TZ = 'Asia/Singapore';
    try {
      provider.setAgeGender('1990-05-17 00:00:00.000', 'female');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone is restored by deleting it.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
    expect(provider.user.birth_date).toBe('1990-05-16T16:00:00.000000');
    expect(provider.user.new_birthdate).toBe('1990-05-16T16:00:00.000000');
    expect(provider.user.gender).toBe('female');
    expect(provider.user.new_gender).toBe('female');
  });

  // The date is parsed before any field is written, so a failure leaves gender at its empty value.
  it('fails on a text that is not a date before changing anything', async () => {
    const { provider } = await setUp({ stored: JSON.stringify(RECORD) });
    expect(() => provider.setAgeGender('17 May', 'male')).toThrow();
    expect(provider.user.gender).toBe('');
  });
});
