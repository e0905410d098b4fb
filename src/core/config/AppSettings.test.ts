/*
 * Checks how a settings document is laid over the defaults, first through mergeSettings alone and
 * then through loadSettings with a stubbed fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, loadSettings, mergeSettings } from './AppSettings';

describe('settings', () => {
  afterEach(() => vi.restoreAllMocks());

  it('overlays only known members of the right kind', () => {
    // The number 42 and null both differ in typeof from the default text, so those defaults stay.
    // The unknown member is never looked at, because the merge walks the keys of the base.
    const merged = mergeSettings(defaultSettings, {
      apiHost: '127.0.0.1:4311',
      allowInsecureLoopback: true,
      searchToken: 42,
      karaokeApiKey: null,
      unknown: 'x',
    });
    expect(merged).toEqual({ ...defaultSettings, apiHost: '127.0.0.1:4311', allowInsecureLoopback: true });
    expect(merged).not.toHaveProperty('unknown');
  });

  // A 404 leaves by the response.ok check; the HTML text fails in json() and the network error in
  // fetch itself, and those two end in the catch block.
  it.each<[string, () => Promise<Response>]>([
    ['missing', async () => new Response('', { status: 404 })],
    ['not JSON', async () => new Response('<html>', { status: 200 })],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the defaults when /config.json is %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await loadSettings(answer as unknown as typeof fetch)).toEqual(defaultSettings);
  });

  it('reads /config.json over the defaults', async () => {
    const fetchImpl = vi.fn(async () => Response.json({ searchToken: 'Bearer abc' }));
    const settings = await loadSettings(fetchImpl as unknown as typeof fetch);
    expect(fetchImpl).toHaveBeenCalledWith('/config.json', expect.anything());
    expect(settings).toEqual({ ...defaultSettings, searchToken: 'Bearer abc' });
  });
});
