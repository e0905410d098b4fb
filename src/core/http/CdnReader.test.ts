/*
 * Drives getJson through the two CDNs with a fake client and a fake clock. The tests follow the
 * order of hosts asked, the 5 s limit on each, and the failure count that leads to a new read of
 * the host file. Only a non-200 answer of the first CDN raises that count; time-outs and refused
 * connections do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../testkit/FakeHttpClient';
import { CDN1, CDN2, HOST_FILE, hostOf, recordingClient, setup } from '../../testkit/hostReadersRig';

/** A request that never answers but gives up when its signal aborts. */
const unreachable: Answer = (_url, init) =>
  new Promise<Response>((_resolve, reject) => {
    // Rejects with the signal's own reason, so getJson sees the abort as a failed fetch and goes
    // on to its fallback.
    init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('universalGetJson', () => {
  beforeEach(() => vi.useFakeTimers());

  it('returns the first CDN answer and sends no headers', async () => {
    const { cdn, client } = setup();
    const answer = await cdn.getJson('flags.json');
    expect(answer.status).toBe(200);
    expect(client.sent.map((request) => request.address)).toEqual([`https://${CDN1}/flags.json`]);
    expect(client.last.init.headers).toBeUndefined();
  });

  it('refreshes the hosts at the seventh non-200 answer of the first CDN and resets the count', async () => {
    const client = recordingClient((url) => {
      if (hostOf(url) === CDN2) return new Response('"second"', { status: 200 });
      // The host file gets a 200 from the first CDN, so reading it does not itself add to the
      // failure count.
      return url.href.endsWith(HOST_FILE) ? new Response('{}', { status: 200 }) : new Response('', { status: 404 });
    });
    const { cdn } = setup({}, client);
    const hostFileReads = () => client.sent.filter((request) => request.address.endsWith(HOST_FILE)).length;
    for (let call = 1; call <= 7; call += 1) {
      const answer = await cdn.getJson('genres.json');
      expect(await answer.json()).toBe('second');
      // The refresh needs a count above 6: calls 1 to 6 bring it to 6, the seventh makes it 7,
      // asks for the host file and sets it back to 0.
      expect(hostFileReads()).toBe(call < 7 ? 0 : 1);
    }
    // getJson does not wait for the refresh it starts, so pending promises get a turn before the
    // count is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(cdn.failCount).toBe(0);
    for (let call = 1; call <= 6; call += 1) await cdn.getJson('genres.json');
    expect(hostFileReads()).toBe(1);
    await cdn.getJson('genres.json');
    expect(hostFileReads()).toBe(2);
  });

  it('falls back after the 5 s limit of the first CDN without counting it as a failure', async () => {
    const client = recordingClient((url, init) => (hostOf(url) === CDN1 ? unreachable(url, init) : new Response('ok', { status: 200 })));
    const { cdn } = setup({}, client);
    let answer: Response | undefined;
    // Not awaited, because the promise settles only once the test moves the fake clock.
    void cdn.getJson('a.json').then((result) => (answer = result));
    await vi.advanceTimersByTimeAsync(4_900);
    expect(client.sent).toHaveLength(1);
    // 4,900 + 200 = 5,100 ms, just past the first CDN's 5,000 ms.
    await vi.advanceTimersByTimeAsync(200);
    expect(answer?.status).toBe(200);
    expect(client.sent.map((request) => hostOf(request.url))).toEqual([CDN1, CDN2]);
    expect(cdn.failCount).toBe(0);
  });

  it('answers 503 after about 10 s when both CDNs are unreachable', async () => {
    const { cdn, client } = setup({}, recordingClient(unreachable));
    let answer: Response | undefined;
    void cdn.getJson('a.json').then((result) => (answer = result));
    // The two limits run one after the other, 5,000 + 5,000 = 10,000 ms, so nothing has come at
    // 9,900 and the 503 is there at 10,100.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(answer?.status).toBe(503);
    expect(await answer?.text()).toBe('Failed to fetch data from both CDNs');
    expect(client.sent.map((request) => hostOf(request.url))).toEqual([CDN1, CDN2]);
  });

  it('answers 503 at once when both CDNs refuse the connection', async () => {
    const { cdn } = setup({}, recordingClient(() => Promise.reject(new TypeError('Failed to fetch'))));
    const answer = await cdn.getJson('a.json');
    expect(answer.status).toBe(503);
    expect(cdn.failCount).toBe(0);
  });
});
