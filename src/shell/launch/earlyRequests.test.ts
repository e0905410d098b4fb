/*
 * Covers an early request from sending to takeover: `sendEarly` keeps it under its address, and
 * the client made by `withEarlyAnswers` hands it over or falls back to the app's client. One stub
 * stands for the network and another for the app's client, so a body or a recorded address shows
 * which way a request went. The kept requests live in the module and are not cleared between
 * tests, which is why each test uses addresses of its own.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../core/http/HttpClient';
import { sendEarly, withEarlyAnswers } from './earlyRequests';

afterEach(() => vi.unstubAllGlobals());

/** A network whose answers wait until aborted, or until `answer` is called; each request is kept. */
function pendingNetwork() {
  const asked: { url: string; init: RequestInit; answer: (text: string) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        // Recorded while `fetch` is being called, so a test can read `asked[0]` right after
        // `sendEarly`.
        asked.push({ url, init, answer: (text) => resolve(new Response(text)) });
      }),
  );
  return asked;
}

/**
 * Its `urls` fill only when a request was not answered early.
 */
const appClient = (): HttpClient & { urls: string[] } => {
  const urls: string[] = [];
  return { urls, fetch: async (url) => (urls.push(url), new Response('from the app')) };
};

it('answers the first GET of the address with the same token by the early request, once', async () => {
  const asked = pendingNetwork();
  sendEarly('https://music.example/home', { Authorization: 'Bearer t1', 'Device-UUID': 'd1' }, 20_000);
  const client = appClient();
  const early = withEarlyAnswers(client);

  // Taken while the early request is still unanswered: the caller gets the pending promise, not a
  // finished response.
  const taken = early.fetch('https://music.example/home', { method: 'GET', headers: { Authorization: 'Bearer t1' } });
  asked[0].answer('early answer');
  expect(await (await taken).text()).toBe('early answer');
  expect(asked[0].init.headers).toEqual({ Authorization: 'Bearer t1', 'Device-UUID': 'd1' });

  // Address and token match again, and a missing method counts as GET, but the first takeover
  // deleted the entry, so this one reaches the app's client.
  await early.fetch('https://music.example/home', { headers: { Authorization: 'Bearer t1' } });
  expect(client.urls).toEqual(['https://music.example/home']);
});

it.each([
  ['another token', { headers: { Authorization: 'Bearer t2' } }, 'https://music.example/a'],
  ['no token', {}, 'https://music.example/b'],
  ['a POST', { method: 'POST', headers: { Authorization: 'Bearer t1' } }, 'https://music.example/c'],
])('leaves the early answer to no request with %s', async (_case, init: RequestInit, url) => {
  // The early request stays unanswered here, so a wrong takeover would hang the test instead of
  // returning the client's text.
  pendingNetwork();
  sendEarly(url, { Authorization: 'Bearer t1' }, 20_000);
  const client = appClient();
  expect(await (await withEarlyAnswers(client).fetch(url, init)).text()).toBe('from the app');
  expect(client.urls).toEqual([url]);
});

it("ends the early request with the taker's signal, and at its own time-out before one takes it", async () => {
  vi.useFakeTimers();
  pendingNetwork();
  sendEarly('https://music.example/cancelled', { Authorization: 'Bearer t1' }, 20_000);
  sendEarly('https://music.example/late', { Authorization: 'Bearer t1' }, 20_000);
  const early = withEarlyAnswers(appClient());

  const cancel = new AbortController();
  const cancelled = early.fetch('https://music.example/cancelled', { headers: { Authorization: 'Bearer t1' }, signal: cancel.signal }).catch((error: DOMException) => error.name);
  // Aborting after the takeover goes through the listener that `withEarlyAnswers` put on this
  // signal, and the reason travels on unchanged, hence the name `AbortError`.
  cancel.abort(new DOMException('left', 'AbortError'));
  expect(await cancelled).toBe('AbortError');

  // Nobody has taken the second request when its 20,000 ms run out; the rejection stays in the
  // kept promise and reaches whoever takes it afterwards.
  await vi.advanceTimersByTimeAsync(20_000);
  expect(await early.fetch('https://music.example/late', { headers: { Authorization: 'Bearer t1' } }).catch((error: DOMException) => error.name)).toBe('TimeoutError');
  vi.useRealTimers();
});
