/*
 * Joins the page's client and the worker's proxy in one process and follows a media request from
 * registration to the upstream fetch. The page registers an address and gets a proxied one; a
 * request for that makes the worker ask the page for headers and fetch the real address with them.
 * The tests also cover when a song's start reuses an answer already under way, and what happens
 * when a key is unknown or no proxy replies. Timing tests use fake timers and switch back before
 * they end.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaProxyClient } from '../platform/audio/MediaProxyClient';
import { installMediaHeaderProxy, type ProxyScope } from './mediaHeaderProxy';

/** A page and its service worker, joined by the message paths the browser provides. */
function setUp({ withProxy = true } = {}) {
  // The controller is filled in below, once the worker side exists.
  const container = Object.assign(new EventTarget(), { controller: null as unknown, startMessages: () => {} });
  const worker = new EventTarget();
  const pageClient = {
    id: 'page-1',
    // Worker to page: the message arrives as an event on the container, with its ports passed
    // along so that a reply can travel back.
    postMessage: (data: unknown, ports: MessagePort[]) => container.dispatchEvent(Object.assign(new Event('message'), { data, ports })),
  };
  // A new Response for each call, since a body can be read just once.
  const fetchFn = vi.fn(async (_url: string, _init: RequestInit) => new Response('audio', { status: 206 }));
  const scope = {
    addEventListener: worker.addEventListener.bind(worker),
    registration: { scope: 'https://app.test/' },
    clients: { get: async (id: string) => (id === pageClient.id ? pageClient : undefined), matchAll: async () => [pageClient] },
    fetch: fetchFn,
  } as unknown as ProxyScope;
  // Without this the worker has no listeners, so messages from the page go unanswered.
  if (withProxy) installMediaHeaderProxy(scope);
  container.controller = {
    postMessage: (data: unknown, ports: MessagePort[]) => worker.dispatchEvent(Object.assign(new Event('message'), { data, ports })),
  };
  const client = new MediaProxyClient(container as unknown as ServiceWorkerContainer);

  /** A request of the audio element, as the worker receives it. */
  const request = async (url: string, headers: Record<string, string> = {}, clientId = pageClient.id, signal?: AbortSignal) => {
    let answer: Promise<Response> | undefined;
    const event = Object.assign(new Event('fetch'), {
      request: new Request(url, { headers, signal }),
      clientId,
      // Keeps what the worker answers with. If it never calls this, `answer` stays undefined,
      // which is how a test sees that a request was left alone.
      respondWith: (response: Promise<Response>) => (answer = response),
    });
    worker.dispatchEvent(event);
    // Returning the promise from an async function means that awaiting `request` waits for the
    // response itself, not just for the dispatch.
    return answer;
  };
  return { client, request, fetchFn, install: () => installMediaHeaderProxy(scope) };
}

describe('media header proxy', () => {
  it('forwards each request of a registered address with fresh headers and its range', async () => {
    const { client, request, fetchFn } = setUp();
    let token = 'first';
    const proxied = await client.register('https://dist.test/v1/song?x=1&provider=s3', () => ({ Authorization: `Bearer ${token}` }));
    expect(proxied?.url).toMatch(/^https:\/\/app\.test\/__media-proxy\/.+/);

    const first = await request(proxied!.url, { Range: 'bytes=0-' });
    // Changed between two requests of one registration: the second fetch must carry "Bearer
    // second", so headers cannot be stored at registration.
    token = 'second';
    // With an empty client id, `get` finds no page here, so the worker must be able to reach it
    // without that id.
    await request(proxied!.url, { Range: 'bytes=5000-' }, '');

    expect((await first)?.status).toBe(206);
    const sent = fetchFn.mock.calls.map(([url, init]) => [url, Object.fromEntries(new Headers(init.headers))]);
    expect(sent).toEqual([
      ['https://dist.test/v1/song?x=1&provider=s3', { authorization: 'Bearer first', range: 'bytes=0-' }],
      ['https://dist.test/v1/song?x=1&provider=s3', { authorization: 'Bearer second', range: 'bytes=5000-' }],
    ]);
    // Any other cache mode makes the browser send a preflight before every range.
    expect(fetchFn.mock.calls.map(([, init]) => init.cache ?? 'default')).toEqual(['default', 'default']);
  });

  describe('a song\'s start asked again, as a tap on the song loading ahead does', () => {
    const song = 'https://dist.test/v1/song?x=1';
    const start = { Range: 'bytes=0-' };

    it('takes the answer already under way, even once the first ask was given up', async () => {
      const { client, request, fetchFn } = setUp();
      const ahead = await client.register(song, () => ({ Authorization: 'Bearer t' }));
      const tapped = await client.register(song, () => ({ Authorization: 'Bearer t' }));
      const givenUp = new AbortController();

      const first = await request(ahead!.url, start, 'page-1', givenUp.signal);
      // The first response has arrived, but its copy is still held for a second after the abort,
      // and the tap comes within that time.
      givenUp.abort();
      const second = await request(tapped!.url, start);

      expect(fetchFn).toHaveBeenCalledTimes(1);
      // The copy stays readable although the given-up original is cancelled when the copy is
      // taken.
      expect(await (await second)!.text()).toBe('audio');
      await first;
    });

    // A kept answer fits one exact ask. Sharing it across ranges would play the wrong bytes, and
    // sharing it across tokens would hand one sign-in's answer to another.
    it.each([
      ['another range', { Range: 'bytes=5000-' }, 'Bearer t'],
      ['another token', start, 'Bearer other'],
    ])('fetches anew for %s', async (_case, range, token) => {
      const { client, request, fetchFn } = setUp();
      const ahead = await client.register(song, () => ({ Authorization: 'Bearer t' }));
      const tapped = await client.register(song, () => ({ Authorization: token }));
      await request(ahead!.url, start);
      await request(tapped!.url, range);
      expect(fetchFn).toHaveBeenCalledTimes(2);
    });

    it('stops a given-up answer nobody asks for again, and keeps none past its time', async () => {
      vi.useFakeTimers();
      const { client, request, fetchFn } = setUp();
      const proxied = await client.register(song, () => ({}));
      const givenUp = new AbortController();
      await request(proxied!.url, start, 'page-1', givenUp.signal);
      givenUp.abort();
      // One second after the abort nobody has taken the copy, so the upstream fetch is aborted as
      // well.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetchFn.mock.calls[0][1].signal?.aborted).toBe(true);

      // The first spare is gone, so this is the second fetch. Its own listener never gives up;
      // after two seconds the copy alone is dropped, and the same ask then makes a third fetch.
      await request(proxied!.url, start);
      await vi.advanceTimersByTimeAsync(2000);
      await request(proxied!.url, start);
      expect(fetchFn).toHaveBeenCalledTimes(3);
      // Letting the spare copy expire must not abort the fetch, because the element that asked may
      // still be reading its answer.
      expect(fetchFn.mock.calls[1][1].signal?.aborted).toBe(false);
      vi.useRealTimers();
    });
  });

  it('answers 404 for a key the page never registered or has released, and sends no headers anywhere', async () => {
    const { client, request, fetchFn } = setUp();
    const proxied = await client.register('https://dist.test/v1/song', () => ({ Authorization: 'Bearer t' }));
    // After release the key counts the same as one that was made up: both get 404, and the
    // untouched fetch shows that no token left the worker.
    proxied!.release();

    expect((await request(proxied!.url))?.status).toBe(404);
    expect((await request('https://app.test/__media-proxy/made-up'))?.status).toBe(404);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('leaves every other request to the rest of the worker', async () => {
    const { request } = setUp();
    expect(await request('https://app.test/index.html')).toBeUndefined();
  });

  it('is not used when the controlling worker has no proxy', async () => {
    vi.useFakeTimers();
    const { client } = setUp({ withProxy: false });
    const registered = client.register('https://dist.test/v1/song', () => ({}));
    // Nobody replies to the registration, so the client gives up within this second and reports
    // null.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await registered).toBeNull();
    vi.useRealTimers();
  });

  it('asks again for the next address when the worker answered too late before', async () => {
    vi.useFakeTimers();
    const { client, install } = setUp({ withProxy: false });
    const first = client.register('https://dist.test/v1/one', () => ({}));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toBeNull();
    vi.useRealTimers();
    // The proxy joins the same worker after the client has given up once. The next registration
    // has to succeed, so a missed reply must not be remembered as "no proxy".
    install();
    const second = await client.register('https://dist.test/v1/two', () => ({}));
    expect(second?.url).toMatch(/^https:\/\/app\.test\/__media-proxy\/.+/);
  });
});
