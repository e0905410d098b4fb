/*
 * Runs `startEarlyReads` and `fetchEarly` against a stubbed global `fetch`. The first test numbers
 * the answers, so that a body tells which request it belongs to; the second lets no answer come
 * until the time-out aborts the request. Early answers wait in a map held by the module, so each
 * test starts its own reads before taking one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { defaultSettings } from '../../core/config/AppSettings';
import { localePath } from '../language/localeFiles';
import { fetchEarly, startEarlyReads } from './earlyReads';

afterEach(() => vi.unstubAllGlobals());

it('hands each early read over once, with the options its reader uses, and fetches anything else', async () => {
  const asked: [string, RequestInit | undefined][] = [];
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    asked.push([input, init]);
    return new Response(`#${asked.length} ${input}`);
  });
  startEarlyReads();
  // The signal is split off and checked by type, since each request makes its own; what remains
  // must equal the reader's options.
  expect(asked.map(([path, { signal, ...init } = {}]) => [path, init, signal instanceof AbortSignal])).toEqual([
    ['/config.json', { cache: 'no-cache' }, true],
    [localePath('mn'), {}, true],
    [localePath('en'), {}, true],
  ]);

  // The English texts were asked for third, so `#3` with the count still at three shows that no
  // new request went out.
  expect(await (await fetchEarly(localePath('en'))).text()).toBe(`#3 ${localePath('en')}`);
  expect(asked).toHaveLength(3);
  // Taken over once: a second read of the same file, or another file, goes to the network.
  expect(await (await fetchEarly(localePath('en'))).text()).toBe(`#4 ${localePath('en')}`);
  expect(await (await fetchEarly('/other.json')).text()).toBe('#5 /other.json');
});

it('ends an early read that gets no answer at the time-out, as a failed one', async () => {
  vi.useFakeTimers();
  // Settles as an aborted `fetch` does, rejecting with the signal's reason.
  vi.stubGlobal('fetch', (_input: string, init?: RequestInit) => new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))));
  startEarlyReads();
  const read = fetchEarly('/config.json').catch((error: DOMException) => error.name);
  await vi.advanceTimersByTimeAsync(defaultSettings.requestTimeoutMs);
  expect(await read).toBe('TimeoutError');
  vi.useRealTimers();
});
