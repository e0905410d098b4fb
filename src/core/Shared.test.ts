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

beforeEach(() => installIdleTwins());

/** Answers `{}` unless the test says otherwise. */
const recordingClient = (answer: Answer = () => new Response('{}', { status: 200 })) => new FakeHttpClient(answer);

/** A request that never answers but gives up when its signal aborts. */
const unreachable: Answer = (_url, init) =>
  new Promise<Response>((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });

const CDN1 = defaultSettings.firstCdnHost;
const CDN2 = defaultSettings.secondCdnHost;
const HOST_FILE = 'mocks/config/premium/hosts.json';


function setup(settings: Partial<AppSettings> = {}, client = recordingClient()) {
  const shared = new Shared({ ...defaultSettings, ...settings }, client);
  ServiceRegistry.register(Shared, shared);
  return { shared, client };
}

function session(personalId: string, id = 'u1'): UserSession & { getUserData: ReturnType<typeof vi.fn>; deleteUser: ReturnType<typeof vi.fn> } {
  const user = new User();
  user.personalId = personalId;
  user.id = id;
  return { user, getUserData: vi.fn(async () => {}), deleteUser: vi.fn(async () => {}), syncLocalPlaylist: async () => {} };
}

function collectDeeplinks(shared: Shared): Deeplink[] {
  const seen: Deeplink[] = [];
  shared.eventBus.on(Deeplink, (event) => seen.push(event));
  return seen;
}

function hostOf(url: URL): string {
  return url.host;
}

beforeEach(() => {
  ServiceRegistry.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('header sets', () => {
  it('default headers: every header in order, with the bearer token', () => {
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    const { shared } = setup();
    Object.assign(shared, { accessToken: 'tok', deviceId: 'dev-1', device: 'mobile', lang: 'en', countryCode: 'us' });
    shared.userSession = session('p1', '42');
    expect(Object.entries(shared.defaultHeader())).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Device-UUID', 'dev-1'],
      ['Accept', 'application/json'],
      ['os', 'android'],
      ['user_id', '42'],
      ['application', 'rivana'],
      ['Country-Code', 'mn'],
      ['locale', 'mn'],
      ['current-user-id', '42'],
      ['current-user-timestamp', '1700000000'],
      ['device', 'mobile'],
      ['lang', 'en'],
    ]);
  });

  it('default headers without a token leave Authorization out', () => {
    const { shared } = setup();
    const headers = shared.defaultHeader();
    expect(headers).not.toHaveProperty('Authorization');
    expect(headers['user_id']).toBe('');
    expect(headers['current-user-id']).toBe('');
  });

  it.each([
    ['', 'Bearer '],
    ['tok', 'Bearer tok'],
  ])('karaoke headers with token %j', (token, authorization) => {
    const { shared } = setup({ karaokeApiKey: 'KEY.ABC' });
    Object.assign(shared, { accessToken: token, deviceId: 'dev-1' });
    expect(Object.entries(shared.karaokeHeader())).toEqual([
      ['Accept', 'application/json'],
      ['application', 'zentu_music'],
      ['Authorization', authorization],
      ['api-key', 'KEY.ABC'],
      ['Device-UUID', 'dev-1'],
    ]);
  });
});

describe('requests', () => {
  it('builds URLs from the host kind, with or without a leading slash', async () => {
    const { shared, client } = setup();
    await shared.get('/a');
    await shared.get('b', { host: HostType.distribution });
    await shared.post('/c', { host: HostType.karaoke });
    await shared.get('/d', { host: HostType.initHost });
    expect(client.sent.map((request) => request.address)).toEqual([
      `https://${defaultSettings.serverHost}/a`,
      `https://${defaultSettings.distributionHost}/b`,
      `https://${defaultSettings.karaokeServiceHost}/c`,
      `https://${defaultSettings.apiHost}/d`,
    ]);
  });

  it.each(['get', 'post'] as const)('%s with its own header set sends only that header', async (method) => {
    const { shared, client } = setup();
    shared.accessToken = 'tok';
    await shared[method]('/x', { header: { Authorization: 'x' } });
    expect(client.last.init.headers).toEqual({ Authorization: 'x' });
  });

  it('get encodes its parameters into the query', async () => {
    const { shared, client } = setup();
    await shared.get('/api/songs', { params: { ids: '1,2', q: 'a&b=c ö#', tag: ['x', 'y z'] } });
    const url = client.last.url;
    expect(url.search).toBe('?ids=1%2C2&q=a%26b%3Dc+%C3%B6%23&tag=x&tag=y+z');
    expect([...url.searchParams]).toEqual([
      ['ids', '1,2'],
      ['q', 'a&b=c ö#'],
      ['tag', 'x'],
      ['tag', 'y z'],
    ]);
    expect(client.last.init.body).toBeUndefined();
  });

  it.each(['post', 'put', 'delete'] as const)('%s sends its parameters as a form body with the default headers', async (method) => {
    const { shared, client } = setup();
    shared.accessToken = 'tok';
    await shared[method]('/x', { params: { banner_id: 'a b&c=d', lang: 'мн' } });
    const { init } = client.last;
    expect(init.method).toBe(method.toUpperCase());
    expect(init.body).toBeInstanceOf(URLSearchParams);
    expect(String(init.body)).toBe('banner_id=a+b%26c%3Dd&lang=%D0%BC%D0%BD');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'application/json' });
    expect(client.last.address).toBe(`https://${defaultSettings.serverHost}/x`);
  });

  it.each(['post', 'put', 'delete'] as const)('%s with a value that is not a text fails before sending', async (method) => {
    const { shared, client } = setup();
    const params = { id: 7 } as unknown as Record<string, string>;
    await expect(shared[method]('/x', { params })).rejects.toThrow(TypeError);
    expect(client.sent).toEqual([]);
  });

  it('upload sends a multipart form of text fields and files with the default headers', async () => {
    const { shared, client } = setup();
    shared.accessToken = 'tok';
    await shared.upload('/photo', { image: { bytes: new Uint8Array([1, 2, 3]), filename: 'me.png' } }, { params: { name: 'Бат' } });
    const body = client.last.init.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect(body.get('name')).toBe('Бат');
    const file = body.get('image') as File;
    expect(file.name).toBe('me.png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(client.last.init.headers).toMatchObject({ Authorization: 'Bearer tok' });
  });

  it('passes network errors to the caller', async () => {
    const { shared } = setup({}, recordingClient(() => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(shared.get('/x')).rejects.toThrow('Failed to fetch');
  });
});

describe('the 401 rule', () => {
  type Call = (shared: Shared, canLogout: boolean) => Promise<Response>;
  const operations: [string, Call][] = [
    ['get', (shared, canLogout) => shared.get('/x', { canLogout })],
    ['post', (shared, canLogout) => shared.post('/x', { canLogout })],
    ['put', (shared, canLogout) => shared.put('/x', { canLogout })],
    ['delete', (shared, canLogout) => shared.delete('/x', { canLogout })],
    ['dataLink', (shared, canLogout) => shared.dataLink('x', 'music', { canLogout })],
  ];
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
      shared.userSession = session(personalId);
      shared.accessToken = token;
      const seen = collectDeeplinks(shared);
      const answers = [await call(shared, canLogout), await call(shared, canLogout)];
      await settle();
      expect(answers.map((answer) => answer.status)).toEqual([status, status]);
      expect(await answers[0].json()).toEqual({ message: 'x' });
      expect(seen.map((event) => event.view)).toEqual(fires ? ['multipleLogin', 'multipleLogin'] : []);
    });
  });

  it.each([
    ['signed in', 'p1', 'tok', 1],
    ['signed out', '', '', 0],
  ])('upload always applies it: %s', async (_case, personalId, token, expected) => {
    const { shared } = setup({}, recordingClient(() => new Response('', { status: 401 })));
    shared.userSession = session(personalId);
    shared.accessToken = token;
    const seen = collectDeeplinks(shared);
    expect((await shared.upload('/x', {})).status).toBe(401);
    await settle();
    expect(seen).toHaveLength(expected);
  });

  it.each([
    ['a kind naming it', 'feed', 'https://evil.io'],
    ['a full address', 'https://evil.io/feed', ''],
    ['a static address', 'https://evil.io/feed', 'static'],
  ])('dataLink ignores a 401 of a host that is none of ours, reached by %s', async (_case, path, kind) => {
    const { shared } = setup({}, recordingClient(() => new Response('', { status: 401 })));
    shared.userSession = session('p1');
    shared.accessToken = 'tok';
    const seen = collectDeeplinks(shared);
    await shared.dataLink(path, kind);
    await settle();
    expect(seen).toEqual([]);
  });

  it.each<[string, (shared: Shared) => Promise<Response>]>([
    ['a service address read with no headers', (shared) => shared.dataLink(`https://${defaultSettings.apiHost}/v1/user`, '')],
    ['a service address read with hasHeader false', (shared) => shared.dataLink('v1/user', 'music', { hasHeader: false })],
    ['a request with headers of its own and no token', (shared) => shared.get('/x', { header: { Accept: 'text/plain' } })],
  ])('a 401 to a request that carried no token signs nobody out: %s', async (_case, call) => {
    const { shared } = setup({}, recordingClient(() => new Response('', { status: 401 })));
    shared.userSession = session('p1');
    shared.accessToken = 'tok';
    const seen = collectDeeplinks(shared);
    expect((await call(shared)).status).toBe(401);
    await settle();
    expect(seen).toEqual([]);
  });

  it.each<[string, (shared: Shared) => Promise<Response>, boolean]>([
    ...Object.values(HostType).map((host): [string, (shared: Shared) => Promise<Response>, boolean] => [`the ${host} host, sent the token`, (shared) => shared.get('/x', { host }), true]),
    ['the help host, sent no token', (shared) => shared.helpGet('/questions'), false],
    ['a feed component on the first CDN, sent no token', (shared) => shared.dataLink('x.json', 'static'), false],
  ])('a signed-in 401 of %s', async (_case, call, fires) => {
    const { shared } = setup({}, recordingClient(() => new Response('', { status: 401 })));
    shared.userSession = session('p1');
    shared.accessToken = 'tok';
    const seen = collectDeeplinks(shared);
    expect((await call(shared)).status).toBe(401);
    await settle();
    expect(seen.map((event) => event.view)).toEqual(fires ? ['multipleLogin'] : []);
  });

  it('never applies to CDN reads', async () => {
    vi.useFakeTimers();
    const { shared } = setup({}, recordingClient(() => new Response('', { status: 401 })));
    shared.userSession = session('p1');
    shared.accessToken = 'tok';
    const seen = collectDeeplinks(shared);
    expect((await shared.universalGetJson('x.json')).status).toBe(503);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
  });
});

describe('dataLink', () => {
  const music = `https://${defaultSettings.musicHost}`;
  const api = `https://${defaultSettings.apiHost}`;
  it.each<[string, string, boolean, string, boolean]>([
    ['data/top.json', 'static', true, `https://${CDN1}/data/top.json`, false],
    ['https://elsewhere.io/a.json', 'static', true, 'https://elsewhere.io/a.json', false],
    ['feed/1', 'music', true, `${music}/feed/1`, true],
    ['feed/1', 'music', false, `${music}/feed/1`, false],
    ['api/x', 'distribution', true, `https://${defaultSettings.distributionHost}/api/x`, true],
    [`${api}/feed`, '', true, `${api}/feed`, false],
    ['feed', api, true, `${api}/feed`, true],
    ['feed', api, false, `${api}/feed`, false],
    ['feed', 'https://evil.io', true, 'https://evil.io/feed', false],
    ['feed', `http://${defaultSettings.apiHost}`, true, `http://${defaultSettings.apiHost}/feed`, false],
    ['feed', `${api}@evil.io`, true, `${api}@evil.io/feed`, false],
    ['feed', `${api}.evil.io`, true, `${api}.evil.io/feed`, false],
    ['feed', `https://${CDN1}`, true, `https://${CDN1}/feed`, false],
  ])('%s of kind %j (hasHeader %s) fetches %s, headers: %s', async (path, kind, hasHeader, url, withHeaders) => {
    const { shared, client } = setup();
    shared.accessToken = 'tok';
    await shared.dataLink(path, kind, { hasHeader });
    expect(client.last.address).toBe(url);
    expect(client.last.init.method).toBe('GET');
    if (withHeaders) expect(client.last.init.headers).toMatchObject({ Authorization: 'Bearer tok', lang: 'mn' });
    else expect(client.last.init.headers).toEqual({});
  });

  it.each([
    [true, 'http://127.0.0.1:4311/feed', true],
    [false, 'https://127.0.0.1:4311/feed', true],
  ])('reaches a loopback service host (insecure loopback allowed: %s) at %s with headers', async (allowInsecureLoopback, url, withHeaders) => {
    const { shared, client } = setup({ musicHost: '127.0.0.1:4311', allowInsecureLoopback });
    shared.accessToken = 'tok';
    await shared.dataLink('feed', 'music');
    expect(client.last.address).toBe(url);
    expect(client.last.init.headers).toHaveProperty('Authorization', withHeaders ? 'Bearer tok' : undefined);
  });

  it('sends no headers over plain http to a loopback host unless insecure loopback is allowed', async () => {
    const { shared, client } = setup({ apiHost: '127.0.0.1:4311' });
    shared.accessToken = 'tok';
    await shared.dataLink('feed', 'http://127.0.0.1:4311');
    expect(client.last.init.headers).toEqual({});
  });

  it('matches a configured host written in capitals', async () => {
    const { shared, client } = setup({ musicHost: 'Music.Example.mn' });
    shared.accessToken = 'tok';
    await shared.dataLink('feed', 'music');
    expect(client.last.address).toBe('https://music.example.mn/feed');
    expect(client.last.init.headers).toHaveProperty('Authorization', 'Bearer tok');
  });

  it('passes an unparsable URL to the caller as an error', async () => {
    const { shared, client } = setup();
    await expect(shared.dataLink('not a url', '')).rejects.toThrow(TypeError);
    expect(client.sent).toEqual([]);
  });
});

describe('the answer time-out', () => {
  const calls: [string, (shared: Shared) => Promise<Response>][] = [
    ['get', (shared) => shared.get('/x')],
    ['post', (shared) => shared.post('/x')],
    ['put', (shared) => shared.put('/x')],
    ['delete', (shared) => shared.delete('/x')],
    ['upload', (shared) => shared.upload('/x', {})],
    ['dataLink', (shared) => shared.dataLink('x', 'music')],
    ['helpGet', (shared) => shared.helpGet('/x')],
    ['the client itself', (shared) => shared.client.fetch('https://elsewhere.example/x')],
  ];

  it.each(calls)('ends a request that gets no answer: %s', async (_name, call) => {
    vi.useFakeTimers();
    const { shared } = setup({ requestTimeoutMs: 7000 }, recordingClient(unreachable));
    const outcome = call(shared).then(
      () => 'answered',
      (error: unknown) => (error as DOMException).name,
    );
    await vi.advanceTimersByTimeAsync(6999);
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('TimeoutError');
  });

  it("keeps the caller's own signal: a cancel ends the request at once", async () => {
    const { shared } = setup({}, recordingClient(unreachable));
    const cancel = new AbortController();
    const outcome = shared.client.fetch('https://elsewhere.example/x', { signal: cancel.signal }).catch((error: unknown) => error);
    cancel.abort(new DOMException('cancelled', 'AbortError'));
    expect(((await outcome) as DOMException).name).toBe('AbortError');
  });

  it('follows a client put in later', async () => {
    vi.useFakeTimers();
    const { shared } = setup({ requestTimeoutMs: 1000 });
    const later = recordingClient(unreachable);
    shared.client = later;
    const outcome = shared.get('/x').catch((error: unknown) => (error as DOMException).name);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe('TimeoutError');
    expect(later.sent).toHaveLength(1);
  });
});

describe('universalGetJson', () => {
  beforeEach(() => vi.useFakeTimers());

  it('returns the first CDN answer and sends no headers', async () => {
    const { shared, client } = setup();
    const answer = await shared.universalGetJson('flags.json');
    expect(answer.status).toBe(200);
    expect(client.sent.map((request) => request.address)).toEqual([`https://${CDN1}/flags.json`]);
    expect(client.last.init.headers).toBeUndefined();
  });

  it('refreshes the hosts at the seventh non-200 answer of the first CDN and resets the count', async () => {
    const client = recordingClient((url) => {
      if (hostOf(url) === CDN2) return new Response('"second"', { status: 200 });
      return url.href.endsWith(HOST_FILE) ? new Response('{}', { status: 200 }) : new Response('', { status: 404 });
    });
    const { shared } = setup({}, client);
    const hostFileReads = () => client.sent.filter((request) => request.address.endsWith(HOST_FILE)).length;
    for (let call = 1; call <= 7; call += 1) {
      const answer = await shared.universalGetJson('genres.json');
      expect(await answer.json()).toBe('second');
      expect(hostFileReads()).toBe(call < 7 ? 0 : 1);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(shared.cdnFailCount).toBe(0);
    for (let call = 1; call <= 6; call += 1) await shared.universalGetJson('genres.json');
    expect(hostFileReads()).toBe(1);
    await shared.universalGetJson('genres.json');
    expect(hostFileReads()).toBe(2);
  });

  it('falls back after the 5 s limit of the first CDN without counting it as a failure', async () => {
    const client = recordingClient((url, init) => (hostOf(url) === CDN1 ? unreachable(url, init) : new Response('ok', { status: 200 })));
    const { shared } = setup({}, client);
    let answer: Response | undefined;
    void shared.universalGetJson('a.json').then((result) => (answer = result));
    await vi.advanceTimersByTimeAsync(4_900);
    expect(client.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(answer?.status).toBe(200);
    expect(client.sent.map((request) => hostOf(request.url))).toEqual([CDN1, CDN2]);
    expect(shared.cdnFailCount).toBe(0);
  });

  it('answers 503 after about 10 s when both CDNs are unreachable', async () => {
    const { shared, client } = setup({}, recordingClient(unreachable));
    let answer: Response | undefined;
    void shared.universalGetJson('a.json').then((result) => (answer = result));
    await vi.advanceTimersByTimeAsync(9_900);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(answer?.status).toBe(503);
    expect(await answer?.text()).toBe('Failed to fetch data from both CDNs');
    expect(client.sent.map((request) => hostOf(request.url))).toEqual([CDN1, CDN2]);
  });

  it('answers 503 at once when both CDNs refuse the connection', async () => {
    const { shared } = setup({}, recordingClient(() => Promise.reject(new TypeError('Failed to fetch'))));
    const answer = await shared.universalGetJson('a.json');
    expect(answer.status).toBe(503);
    expect(shared.cdnFailCount).toBe(0);
  });
});

describe('getHosts', () => {
  const hostFile = JSON.stringify({ url: { music: 'm2.example.mn' } });

  it.each<[string, Answer, string]>([
    ['from the first CDN', (url) => new Response(hostOf(url) === CDN1 ? hostFile : '{}', { status: 200 }), 'm2.example.mn'],
    ['from the second CDN when the first fails', (url) => new Response(hostOf(url) === CDN2 ? hostFile : '', { status: hostOf(url) === CDN2 ? 200 : 500 }), 'm2.example.mn'],
    ['not when both CDNs fail', () => new Response(hostFile, { status: 404 }), defaultSettings.musicHost],
    ['not from a body that is not JSON', () => new Response('<html>', { status: 200 }), defaultSettings.musicHost],
    ['not from a null document', () => new Response('null', { status: 200 }), defaultSettings.musicHost],
  ])('applies the host file %s', async (_case, answer, musicHost) => {
    const { shared, client } = setup({}, recordingClient(answer));
    await shared.getHosts();
    expect(client.sent[0].address).toBe(`https://${CDN1}/${HOST_FILE}`);
    expect(shared.rawValue(HostType.musicHost)).toBe(musicHost);
  });

  it('reads the file once for the askers of the same minute, again when asked to, and anew once it is stale or failed', async () => {
    vi.useFakeTimers();
    try {
      let status = 200;
      const { shared, client } = setup({}, recordingClient(() => new Response(hostFile, { status })));
      const reads = () => client.sent.filter((request) => request.address.endsWith(HOST_FILE)).length;
      // The start's three askers: one under way, then one just ended.
      await Promise.all([shared.getHosts(), shared.getHosts()]);
      await shared.getHosts();
      expect(reads()).toBe(1);
      await shared.getHosts({ again: true });
      expect(reads()).toBe(2);
      vi.advanceTimersByTime(61_000);
      status = 500;
      await shared.getHosts();
      await shared.getHosts();
      expect(reads()).toBe(6);
    } finally {
      vi.useRealTimers();
    }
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
    shared.userSession = user;
    shared.accessToken = 'old';
    const storage = withStorage(() => new Promise<void>(() => {}));
    const done = shared.setToken('');
    expect(shared.accessToken).toBe('');
    expect(storage.setToken).toHaveBeenCalledWith('');
    expect(user.deleteUser).toHaveBeenCalledTimes(1);
    await done;
  });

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
    shared.userSession = user;
    await shared.setToken('tok', options);
    expect(shared.accessToken).toBe('tok');
    expect(order).toEqual(expected);
  });

  it('with an empty token logs a failed clearing of the stored key instead of leaving it unhandled', async () => {
    const { shared } = setup();
    shared.userSession = session('p1');
    withStorage(async () => {
      throw new Error('quota exceeded');
    });
    await shared.setToken('');
    await settle();
    expect(console.warn).toHaveBeenCalledWith('stored token not cleared', expect.any(Error));
  });

  it('passes a failed user reload to the caller', async () => {
    const { shared } = setup();
    withStorage(async () => {});
    const user = session('p1');
    user.getUserData.mockRejectedValue(new Error('server down'));
    shared.userSession = user;
    await expect(shared.setToken('tok')).rejects.toThrow('server down');
  });
});

describe('checkFollowsOrHome', () => {
  afterEach(() => {
    onlineState.value = true;
  });

  function returningUser(shared: Shared, follows: Record<string, number>) {
    const user = session('p1');
    user.getUserData.mockImplementation(async () => {
      user.user.follows = follows;
    });
    shared.userSession = user;
    return user;
  }

  it.each<[string, Record<string, number>, string[]]>([
    ['genres 3 and artists 0', { followed_genres: 3, followed_artists: 0 }, ['goHome', 'follow']],
    ['genres 0', { followed_genres: 0, followed_artists: 5 }, ['goHome', 'follow']],
    ['both followed', { followed_genres: 1, followed_artists: 2 }, ['goHome']],
    ['both missing', {}, ['goHome']],
  ])('a returning user with %s', async (_case, follows, views) => {
    onlineState.value = true;
    const { shared } = setup();
    returningUser(shared, follows);
    const seen = collectDeeplinks(shared);
    await shared.checkFollowsOrHome();
    await settle();
    expect(seen.map((event) => event.view)).toEqual(views);
    if (views.includes('follow')) expect(seen[1].status).toBe('true');
  });

  it('offline only goes home, without reloading the user', async () => {
    onlineState.value = false;
    const { shared } = setup();
    const user = returningUser(shared, { followed_genres: 0 });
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
    shared.uiHooks = { snackBar: vi.fn(), tabShellRoute: () => 'tab shell' };
    const seen = collectDeeplinks(shared);
    await shared.checkFollowsOrHome({ userNew: true });
    await settle();
    expect(root.pushAndRemoveAll).toHaveBeenCalledWith('tab shell');
    expect(seen).toEqual([]);
  });
});
