import { afterEach, expect, it, vi } from 'vitest';
import { fetchEarly, startEarlyReads } from './earlyReads';

afterEach(() => vi.unstubAllGlobals());

it('hands each early read over once, with the options its reader uses, and fetches anything else', async () => {
  const asked: [string, RequestInit | undefined][] = [];
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    asked.push([input, init]);
    return new Response(`#${asked.length} ${input}`);
  });
  startEarlyReads();
  expect(asked).toEqual([
    ['/config.json', { cache: 'no-cache' }],
    ['/locales/mn.json', {}],
    ['/locales/en.json', {}],
  ]);

  expect(await (await fetchEarly('/locales/en.json')).text()).toBe('#3 /locales/en.json');
  expect(asked).toHaveLength(3);
  // Taken over once: a second read of the same file, or another file, goes to the network.
  expect(await (await fetchEarly('/locales/en.json')).text()).toBe('#4 /locales/en.json');
  expect(await (await fetchEarly('/other.json')).text()).toBe('#5 /other.json');
});
