/*
 * Checks what ServiceRequests hands to the transport: address, method, body and headers, and how a
 * request ends when no answer comes. A real host table, session token and device identity stand
 * behind a recording fake client, so the addresses and default headers are built by the real code.
 * Tests that expect a bearer token, or expect it to be held back, first put one in the session.
 * The last group moves a fake clock to reach the answer time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, type Answer } from '../../testkit/FakeHttpClient';
import { HostType } from '../HostType';
import { defaultSettings, type AppSettings } from '../config/AppSettings';
import { HostTable } from '../hosts/HostTable';
import { DeviceIdentity } from '../session/DeviceIdentity';
import { SessionToken } from '../session/SessionToken';
import { defaultHeaders } from './requestHeaders';
import { ServiceRequests } from './ServiceRequests';

/** Answers `{}` unless the test says otherwise. */
const recordingClient = (answer: Answer = () => new Response('{}', { status: 200 })) => new FakeHttpClient(answer);

/** A request that never answers but gives up when its signal aborts. */
const unreachable: Answer = (_url, init) =>
  new Promise<Response>((_resolve, reject) => {
    // Passing on the signal's reason lets the tests tell a time-out (TimeoutError) from a caller's
    // cancel (AbortError).
    init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });

/**
 * A configured host that is not among the service's back ends, so requests to it must go without
 * the default headers.
 */
const CDN1 = defaultSettings.firstCdnHost;

/**
 * Builds the requests over the default settings with the given ones laid on top. The session is
 * returned so that a test can hold a token after setup.
 */
function setup(settings: Partial<AppSettings> = {}, client = recordingClient()) {
  const deployed = { ...defaultSettings, ...settings };
  const session = new SessionToken();
  const device = new DeviceIdentity();
  const requests = new ServiceRequests({
    table: new HostTable(deployed),
    transport: client,
    timeoutMs: () => deployed.requestTimeoutMs,
    // Called for each request that needs the default headers, so a token held after construction
    // is still picked up.
    headers: () => defaultHeaders(session.current, '', device),
    tokenRefused: () => {},
  });
  return { requests, session, client };
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('requests', () => {
  it('builds URLs from the host kind, with or without a leading slash', async () => {
    const { requests, client } = setup();
    await requests.get('/a');
    await requests.get('b', { host: HostType.distribution });
    await requests.post('/c', { host: HostType.karaoke });
    // initHost takes its host from the settings themselves, while HostType.api would take it from
    // the table's hosts, which a host file can change.
    await requests.get('/d', { host: HostType.initHost });
    expect(client.sent.map((request) => request.address)).toEqual([
      `https://${defaultSettings.serverHost}/a`,
      `https://${defaultSettings.distributionHost}/b`,
      `https://${defaultSettings.karaokeServiceHost}/c`,
      `https://${defaultSettings.apiHost}/d`,
    ]);
  });

  it.each(['get', 'post'] as const)('%s with its own header set sends only that header', async (method) => {
    const { requests, session, client } = setup();
    session.hold('tok');
    // A non-empty header set replaces the defaults whole instead of being merged with them, so the
    // held token must not appear.
    await requests[method]('/x', { header: { Authorization: 'x' } });
    expect(client.last.init.headers).toEqual({ Authorization: 'x' });
  });

  it('get encodes its parameters into the query', async () => {
    const { requests, client } = setup();
    // An array becomes one pair per item, while a string with a comma stays a single value: ids is
    // sent once as 1%2C2, tag twice.
    await requests.get('/api/songs', { params: { ids: '1,2', q: 'a&b=c ö#', tag: ['x', 'y z'] } });
    const url = client.last.url;
    expect(url.search).toBe('?ids=1%2C2&q=a%26b%3Dc+%C3%B6%23&tag=x&tag=y+z');
    // Reading the query back gives the original texts, which shows that the & and = inside q did
    // not split it into more parameters.
    expect([...url.searchParams]).toEqual([
      ['ids', '1,2'],
      ['q', 'a&b=c ö#'],
      ['tag', 'x'],
      ['tag', 'y z'],
    ]);
    expect(client.last.init.body).toBeUndefined();
  });

  it.each(['post', 'put', 'delete'] as const)('%s sends its parameters as a form body with the default headers', async (method) => {
    const { requests, session, client } = setup();
    session.hold('tok');
    await requests[method]('/x', { params: { banner_id: 'a b&c=d', lang: 'мн' } });
    const { init } = client.last;
    expect(init.method).toBe(method.toUpperCase());
    expect(init.body).toBeInstanceOf(URLSearchParams);
    // Form encoding writes a space as + and other letters as their UTF-8 bytes, so the two
    // Cyrillic letters become four escapes.
    expect(String(init.body)).toBe('banner_id=a+b%26c%3Dd&lang=%D0%BC%D0%BD');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'application/json' });
    // Parameters travel in the body, for delete too, so the address carries no query.
    expect(client.last.address).toBe(`https://${defaultSettings.serverHost}/x`);
  });

  it.each(['post', 'put', 'delete'] as const)('%s with a value that is not a text fails before sending', async (method) => {
    const { requests, client } = setup();
    // The cast gets a number past the compiler. URLSearchParams would quietly turn 7 into "7", so
    // formBody checks the type itself. It runs while the arguments of send are being built, hence
    // nothing is sent, and the async method turns the throw into a rejection.
    const params = { id: 7 } as unknown as Record<string, string>;
    await expect(requests[method]('/x', { params })).rejects.toThrow(TypeError);
    expect(client.sent).toEqual([]);
  });

  it('upload sends a multipart form of text fields and files with the default headers', async () => {
    const { requests, session, client } = setup();
    session.hold('tok');
    // Raw bytes are wrapped in a Blob and appended with their file name, which is why the field
    // reads back as a File.
    await requests.upload('/photo', { image: { bytes: new Uint8Array([1, 2, 3]), filename: 'me.png' } }, { params: { name: 'Бат' } });
    const body = client.last.init.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect(body.get('name')).toBe('Бат');
    const file = body.get('image') as File;
    expect(file.name).toBe('me.png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(client.last.init.headers).toMatchObject({ Authorization: 'Bearer tok' });
  });

  it('passes network errors to the caller', async () => {
    const { requests } = setup({}, recordingClient(() => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(requests.get('/x')).rejects.toThrow('Failed to fetch');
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
    const { requests, session, client } = setup();
    session.hold('tok');
    await requests.dataLink(path, kind, { hasHeader });
    expect(client.last.address).toBe(url);
    expect(client.last.init.method).toBe('GET');
    if (withHeaders) expect(client.last.init.headers).toMatchObject({ Authorization: 'Bearer tok', lang: 'mn' });
    else expect(client.last.init.headers).toEqual({});
  });

  // The music host is the loopback address in both rows, so it counts as a service host. The
  // setting picks the scheme: http passes because the setting allows it, https needs no such
  // leave.
  it.each([
    [true, 'http://127.0.0.1:4311/feed', true],
    [false, 'https://127.0.0.1:4311/feed', true],
  ])('reaches a loopback service host (insecure loopback allowed: %s) at %s with headers', async (allowInsecureLoopback, url, withHeaders) => {
    const { requests, session, client } = setup({ musicHost: '127.0.0.1:4311', allowInsecureLoopback });
    session.hold('tok');
    await requests.dataLink('feed', 'music');
    expect(client.last.address).toBe(url);
    expect(client.last.init.headers).toHaveProperty('Authorization', withHeaders ? 'Bearer tok' : undefined);
  });

  it('sends no headers over plain http to a loopback host unless insecure loopback is allowed', async () => {
    const { requests, session, client } = setup({ apiHost: '127.0.0.1:4311' });
    session.hold('tok');
    // The host and port match the configured API host, so it is the plain http scheme alone that
    // holds the headers back.
    await requests.dataLink('feed', 'http://127.0.0.1:4311');
    expect(client.last.init.headers).toEqual({});
  });

  it('matches a configured host written in capitals', async () => {
    // URL parsing lower-cases the host, so the table lower-cases the configured name before
    // comparing. Without that the token would be missing here.
    const { requests, session, client } = setup({ musicHost: 'Music.Example.mn' });
    session.hold('tok');
    await requests.dataLink('feed', 'music');
    expect(client.last.address).toBe('https://music.example.mn/feed');
    expect(client.last.init.headers).toHaveProperty('Authorization', 'Bearer tok');
  });

  it('passes an unparsable URL to the caller as an error', async () => {
    const { requests, client } = setup();
    // An empty kind takes the path as the whole URL; parsing it throws before the client is
    // called.
    await expect(requests.dataLink('not a url', '')).rejects.toThrow(TypeError);
    expect(client.sent).toEqual([]);
  });
});

describe('the answer time-out', () => {
  // One call for each way out, the bare client included, since all of them must pass through the
  // same timed client.
  const calls: [string, (requests: ServiceRequests) => Promise<Response>][] = [
    ['get', (requests) => requests.get('/x')],
    ['post', (requests) => requests.post('/x')],
    ['put', (requests) => requests.put('/x')],
    ['delete', (requests) => requests.delete('/x')],
    ['upload', (requests) => requests.upload('/x', {})],
    ['dataLink', (requests) => requests.dataLink('x', 'music')],
    ['helpGet', (requests) => requests.helpGet('/x')],
    ['the client itself', (requests) => requests.client.fetch('https://elsewhere.example/x')],
  ];

  it.each(calls)('ends a request that gets no answer: %s', async (_name, call) => {
    vi.useFakeTimers();
    const { requests } = setup({ requestTimeoutMs: 7000 }, recordingClient(unreachable));
    // Both handlers are attached before the clock moves, so the rejection is never left unhandled.
    const outcome = call(requests).then(
      () => 'answered',
      (error: unknown) => (error as DOMException).name,
    );
    await vi.advanceTimersByTimeAsync(6999);
    // The outcome is listed first, so it would win the race had it already settled; 'waiting'
    // shows that it is still open 1 ms before the 7,000 ms limit.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('TimeoutError');
  });

  it("keeps the caller's own signal: a cancel ends the request at once", async () => {
    const { requests } = setup({}, recordingClient(unreachable));
    const cancel = new AbortController();
    const outcome = requests.client.fetch('https://elsewhere.example/x', { signal: cancel.signal }).catch((error: unknown) => error);
    cancel.abort(new DOMException('cancelled', 'AbortError'));
    // The name is that of the caller's own reason, so the cancel reached the transport and it was
    // not the time-out that ended the request.
    expect(((await outcome) as DOMException).name).toBe('AbortError');
  });

  it('follows a client put in later', async () => {
    vi.useFakeTimers();
    const { requests } = setup({ requestTimeoutMs: 1000 });
    const later = recordingClient(unreachable);
    // The timed client looks up the transport through a function at each request, so one swapped
    // in after construction is used and stays under the same 1,000 ms limit.
    requests.useTransport(later);
    const outcome = requests.get('/x').catch((error: unknown) => (error as DOMException).name);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe('TimeoutError');
    expect(later.sent).toHaveLength(1);
  });
});
