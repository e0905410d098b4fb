/*
 * Tests Shared against a fake HTTP client: when a 401 makes it announce a sign-out, how it stores
 * or clears the token, and where it sends a user after sign-in. Each test builds its own Shared
 * and puts a fake user session in the module-level slot. Results are mostly read as the Deeplink
 * events fired on the bus, so a test subscribes before it acts and awaits delivery before it
 * compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, type Answer } from '../testkit/FakeHttpClient';
import { Shared } from './Shared';
import { ServiceRegistry } from './ServiceRegistry';
import { HostType } from './HostType';
import { defaultSettings, type AppSettings } from './config/AppSettings';
import { Deeplink } from './events/Deeplink';
import { User } from './models/User';
import { StorageManager } from './storage/StorageManager';
import { onlineState } from './connectivity/onlineState';
import type { UserSession } from './session/AppHooks';
import type { NavigatorHandle } from './navigation/NavigatorKey';
import { installIdleTwins } from '../testkit/idleTwins';
import { settle } from '../testkit/settle';
import { userSession as userSessionSlot } from './session/AppHooks';
import { uiHooks as uiHooksSlot } from './session/AppHooks';

beforeEach(() => installIdleTwins());

/** Answers `{}` unless the test says otherwise. */
const recordingClient = (answer: Answer = () => new Response('{}', { status: 200 })) => new FakeHttpClient(answer);




/**
 * Registers the new instance as well, so code that looks Shared up by class finds the one under
 * test.
 */
function setup(settings: Partial<AppSettings> = {}, client = recordingClient()) {
  const shared = new Shared({ ...defaultSettings, ...settings }, client);
  ServiceRegistry.register(Shared, shared);
  return { shared, client };
}

/**
 * The user methods are mocks that succeed at once; tests replace or inspect them. An empty
 * personalId stands for a user who is not signed in.
 */
function session(personalId: string, id = 'u1'): UserSession & { getUserData: ReturnType<typeof vi.fn>; deleteUser: ReturnType<typeof vi.fn> } {
  const user = new User();
  user.personalId = personalId;
  user.id = id;
  return { user, getUserData: vi.fn(async () => {}), deleteUser: vi.fn(async () => {}), syncLocalPlaylist: async () => {} };
}

/**
 * Call this before the action under test, since the bus drops events that have no listener. The
 * returned array fills up later, as events are delivered.
 */
function collectDeeplinks(shared: Shared): Deeplink[] {
  const seen: Deeplink[] = [];
  shared.eventBus.on(Deeplink, (event) => seen.push(event));
  return seen;
}


// Clears services left by the previous test, and silences warnings while still recording them for
// the tests that check one.
beforeEach(() => {
  ServiceRegistry.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Restores the clock here so that a test that fails halfway through with fake timers does not pass
// them on to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the 401 rule', () => {
  type Call = (shared: Shared, canLogout: boolean) => Promise<Response>;
  // Each request method is wrapped to the same shape, so that every case below runs against all
  // five.
  const operations: [string, Call][] = [
    ['get', (shared, canLogout) => shared.get('/x', { canLogout })],
    ['post', (shared, canLogout) => shared.post('/x', { canLogout })],
    ['put', (shared, canLogout) => shared.put('/x', { canLogout })],
    ['delete', (shared, canLogout) => shared.delete('/x', { canLogout })],
    ['dataLink', (shared, canLogout) => shared.dataLink('x', 'music', { canLogout })],
  ];
  // The event needs a personal id, a token, canLogout and status 401 together. Only the first row
  // has all four; the others each lack at least one.
  const cases: [string, { personalId: string; token: string; canLogout: boolean; status: number; fires: boolean }][] = [
    ['signed in', { personalId: 'p1', token: 'tok', canLogout: true, status: 401, fires: true }],
    ['signed in, canLogout false', { personalId: 'p1', token: 'tok', canLogout: false, status: 401, fires: false }],
    ['signed out', { personalId: '', token: '', canLogout: true, status: 401, fires: false }],
    ['token but no personal id', { personalId: '', token: 'tok', canLogout: true, status: 401, fires: false }],
    ['personal id but no token', { personalId: 'p1', token: '', canLogout: true, status: 401, fires: false }],
    ['signed in, status 403', { personalId: 'p1', token: 'tok', canLogout: true, status: 403, fires: false }],
  ];

  describe.each(operations)('%s', (_name, call) => {
    it.each(cases)('%s', async (_case, { personalId, token, canLogout, status, fires }) => {
      const { shared } = setup({}, recordingClient(() => new Response('{"message":"x"}', { status })));
      userSessionSlot.current = session(personalId);
      // Puts the token in place directly, without the storing and user reload that setToken
      // brings.
      shared.session.hold(token);
      const seen = collectDeeplinks(shared);
      // Two calls show that the rule is not a one-time latch: a signed-in user gets two events for
      // two 401 answers.
      const answers = [await call(shared, canLogout), await call(shared, canLogout)];
      await settle();
      expect(answers.map((answer) => answer.status)).toEqual([status, status]);
      // The body must still be readable by the caller after the rule has looked at the answer.
      expect(await answers[0].json()).toEqual({ message: 'x' });
      expect(seen.map((event) => event.view)).toEqual(fires ? ['multipleLogin', 'multipleLogin'] : []);
    });
  });

  // upload is called without a canLogout option, so only the session decides between one event and
  // none.
  it.each([
    ['signed in', 'p1', 'tok', 1],
    ['signed out', '', '', 0],
  ])('upload always applies it: %s', async (_case, personalId, token, expected) => {
    const { shared } = setup({}, recordingClient(() => new Response('', { status: 401 })));
    userSessionSlot.current = session(personalId);
    shared.session.hold(token);
    const seen = collectDeeplinks(shared);
    expect((await shared.upload('/x', {})).status).toBe(401);
    await settle();
    expect(seen).toHaveLength(expected);
  });

  // The user is signed in and holds a token in all three rows, so the host alone must keep the
  // event from firing. The host can come from the kind or from the path.
  it.each([
    ['a kind naming it', 'feed', 'https://evil.io'],
    ['a full address', 'https://evil.io/feed', ''],
    ['a static address', 'https://evil.io/feed', 'static'],
  ])('dataLink ignores a 401 of a host that is none of ours, reached by %s', async (_case, path, kind) => {
    const { shared } = setup({}, recordingClient(() => new Response('', { status: 401 })));
    userSessionSlot.current = session('p1');
    shared.session.hold('tok');
    const seen = collectDeeplinks(shared);
    await shared.dataLink(path, kind);
    await settle();
    expect(seen).toEqual([]);
  });

  // The user is signed in, yet these requests went out without the token, so their 401 says
  // nothing about whether it is still valid.
  it.each<[string, (shared: Shared) => Promise<Response>]>([
    ['a service address read with no headers', (shared) => shared.dataLink(`https://${defaultSettings.apiHost}/v1/user`, '')],
    ['a service address read with hasHeader false', (shared) => shared.dataLink('v1/user', 'music', { hasHeader: false })],
    ['a request with headers of its own and no token', (shared) => shared.get('/x', { header: { Accept: 'text/plain' } })],
  ])('a 401 to a request that carried no token signs nobody out: %s', async (_case, call) => {
    const { shared } = setup({}, recordingClient(() => new Response('', { status: 401 })));
    userSessionSlot.current = session('p1');
    shared.session.hold('tok');
    const seen = collectDeeplinks(shared);
    expect((await call(shared)).status).toBe(401);
    await settle();
    expect(seen).toEqual([]);
  });

  // The first rows are spread from the enum, so a host kind added later is held to the same rule
  // without a new row.
  it.each<[string, (shared: Shared) => Promise<Response>, boolean]>([
    ...Object.values(HostType).map((host): [string, (shared: Shared) => Promise<Response>, boolean] => [`the ${host} host, sent the token`, (shared) => shared.get('/x', { host }), true]),
    ['the help host, sent no token', (shared) => shared.helpGet('/questions'), false],
    ['a feed component on the first CDN, sent no token', (shared) => shared.dataLink('x.json', 'static'), false],
  ])('a signed-in 401 of %s', async (_case, call, fires) => {
    const { shared } = setup({}, recordingClient(() => new Response('', { status: 401 })));
    userSessionSlot.current = session('p1');
    shared.session.hold('tok');
    const seen = collectDeeplinks(shared);
    expect((await call(shared)).status).toBe(401);
    await settle();
    expect(seen.map((event) => event.view)).toEqual(fires ? ['multipleLogin'] : []);
  });

  it('never applies to CDN reads', async () => {
    vi.useFakeTimers();
    const { shared } = setup({}, recordingClient(() => new Response('', { status: 401 })));
    userSessionSlot.current = session('p1');
    shared.session.hold('tok');
    const seen = collectDeeplinks(shared);
    // The caller sees 503 rather than the 401 that the client answered.
    expect((await shared.universalGetJson('x.json')).status).toBe(503);
    // With fake timers on, advancing by zero still lets pending microtasks run, so an event fired
    // by mistake would show up.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
  });
});

describe('setToken', () => {
  function withStorage(setToken: (token: string) => Promise<void>) {
    const storage = { setToken: vi.fn(setToken) };
    ServiceRegistry.register(StorageManager, storage as unknown as StorageManager);
    return storage;
  }

  it('with an empty token clears accessToken at once, before the stored key is cleared', async () => {
    const { shared } = setup();
    const user = session('p1');
    userSessionSlot.current = user;
    shared.session.hold('old');
    // This promise stays pending for good, so the final await can finish only if setToken does not
    // wait for the storage.
    const storage = withStorage(() => new Promise<void>(() => {}));
    // Not awaited yet: the checks that follow must already hold when the call returns its promise.
    const done = shared.setToken('');
    expect(shared.accessToken).toBe('');
    expect(storage.setToken).toHaveBeenCalledWith('');
    expect(user.deleteUser).toHaveBeenCalledTimes(1);
    await done;
  });

  // The expected list is a log of steps: the token in an array of its own when stored, then 'user'
  // and the options given to the reload. Without options the reload gets login false; with
  // cantConnectServer there is no reload.
  it.each([
    [{}, [['tok'], 'user', { login: false }]],
    [{ login: true }, [['tok'], 'user', { login: true }]],
    [{ cantConnectServer: true }, [['tok']]],
  ])('with a token and options %j stores it, then reloads the user unless offline', async (options, expected) => {
    const { shared } = setup();
    const order: unknown[] = [];
    withStorage(async (token) => {
      order.push([token]);
    });
    const user = session('p1');
    user.getUserData.mockImplementation(async (reload: unknown) => {
      order.push('user', reload);
    });
    userSessionSlot.current = user;
    await shared.setToken('tok', options);
    expect(shared.accessToken).toBe('tok');
    expect(order).toEqual(expected);
  });

  it('with an empty token logs a failed clearing of the stored key instead of leaving it unhandled', async () => {
    const { shared } = setup();
    userSessionSlot.current = session('p1');
    withStorage(async () => {
      throw new Error('quota exceeded');
    });
    // Resolves although the storage rejects; the failure appears only as the warning checked
    // below, once settle has let it through.
    await shared.setToken('');
    await settle();
    expect(console.warn).toHaveBeenCalledWith('stored token not cleared', expect.any(Error));
  });

  it('passes a failed user reload to the caller', async () => {
    const { shared } = setup();
    withStorage(async () => {});
    const user = session('p1');
    user.getUserData.mockRejectedValue(new Error('server down'));
    userSessionSlot.current = user;
    // Unlike a failed clearing of the key, a failed reload rejects the call itself, so the caller
    // must handle it.
    await expect(shared.setToken('tok')).rejects.toThrow('server down');
  });
});

describe('checkFollowsOrHome', () => {
  // onlineState is shared by the whole module, so the offline test must not leave it false for
  // others.
  afterEach(() => {
    onlineState.value = true;
  });

  // The counts are set during the reload, as if the server had just sent them, so a decision made
  // before the reload would not see them.
  function returningUser(follows: Record<string, number>) {
    const user = session('p1');
    user.getUserData.mockImplementation(async () => {
      user.user.follows = follows;
    });
    userSessionSlot.current = user;
    return user;
  }

  // A zero in either count adds the follow page after home. A missing count is not a zero: with
  // both missing, the user just goes home.
  it.each<[string, Record<string, number>, string[]]>([
    ['genres 3 and artists 0', { followed_genres: 3, followed_artists: 0 }, ['goHome', 'follow']],
    ['genres 0', { followed_genres: 0, followed_artists: 5 }, ['goHome', 'follow']],
    ['both followed', { followed_genres: 1, followed_artists: 2 }, ['goHome']],
    ['both missing', {}, ['goHome']],
  ])('a returning user with %s', async (_case, follows, views) => {
    onlineState.value = true;
    const { shared } = setup();
    returningUser(follows);
    const seen = collectDeeplinks(shared);
    await shared.checkFollowsOrHome();
    await settle();
    expect(seen.map((event) => event.view)).toEqual(views);
    // The follow event comes second, after goHome, and its status is the text 'true', not a
    // boolean.
    if (views.includes('follow')) expect(seen[1].status).toBe('true');
  });

  it('offline only goes home, without reloading the user', async () => {
    onlineState.value = false;
    const { shared } = setup();
    // Zero genres would bring up the follow page if online, so goHome alone shows that the offline
    // path skips that check.
    const user = returningUser({ followed_genres: 0 });
    const seen = collectDeeplinks(shared);
    await shared.checkFollowsOrHome();
    await settle();
    expect(seen.map((event) => event.view)).toEqual(['goHome']);
    expect(user.getUserData).not.toHaveBeenCalled();
  });

  it('a new user gets the tab shell as the whole root stack and nothing fired', async () => {
    const { shared } = setup();
    const root = { pushAndRemoveAll: vi.fn(async () => undefined) } as unknown as NavigatorHandle;
    shared.rootNavKey.current = root;
    // A plain string serves as the route, which is enough to check that it reaches the navigator
    // unchanged.
    uiHooksSlot.current = { snackBar: vi.fn(), tabShellRoute: () => 'tab shell' };
    const seen = collectDeeplinks(shared);
    await shared.checkFollowsOrHome({ userNew: true });
    await settle();
    expect(root.pushAndRemoveAll).toHaveBeenCalledWith('tab shell');
    expect(seen).toEqual([]);
  });
});
