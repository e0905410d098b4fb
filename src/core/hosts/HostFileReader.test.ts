/*
 * Runs the host file reader against a recording fake client and checks two outcomes: which music
 * host the table ends up with, and how many host file requests went out. The answer function
 * decides per CDN what each request gets. A usable file replaces the default music host; anything
 * else must leave the default in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer } from '../../testkit/FakeHttpClient';
import { HostType } from '../HostType';
import { defaultSettings } from '../config/AppSettings';
import { CDN1, CDN2, HOST_FILE, hostOf, recordingClient, setup } from '../../testkit/hostReadersRig';


beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getHosts', () => {
  const fileText = JSON.stringify({ url: { music: 'm2.example.mn' } });

  it.each<[string, Answer, string]>([
    ['from the first CDN', (url) => new Response(hostOf(url) === CDN1 ? fileText : '{}', { status: 200 }), 'm2.example.mn'],
    ['from the second CDN when the first fails', (url) => new Response(hostOf(url) === CDN2 ? fileText : '', { status: hostOf(url) === CDN2 ? 200 : 500 }), 'm2.example.mn'],
    ['not when both CDNs fail', () => new Response(fileText, { status: 404 }), defaultSettings.musicHost],
    ['not from a body that is not JSON', () => new Response('<html>', { status: 200 }), defaultSettings.musicHost],
    ['not from a null document', () => new Response('null', { status: 200 }), defaultSettings.musicHost],
  ])('applies the host file %s', async (_case, answer, musicHost) => {
    const { hostFile, table, client } = setup({}, recordingClient(answer));
    await hostFile.read();
    expect(client.sent[0].address).toBe(`https://${CDN1}/${HOST_FILE}`);
    expect(table.rawValue(HostType.musicHost)).toBe(musicHost);
  });

  it('reads the file once for the askers of the same minute, again when asked to, and anew once it is stale or failed', async () => {
    vi.useFakeTimers();
    try {
      // The answer function reads this variable at each request, so changing it later makes the
      // later reads fail.
      let status = 200;
      const { hostFile, client } = setup({}, recordingClient(() => new Response(fileText, { status })));
      const reads = () => client.sent.filter((request) => request.address.endsWith(HOST_FILE)).length;
      // The start's three askers: one under way, then one just ended.
      await Promise.all([hostFile.read(), hostFile.read()]);
      await hostFile.read();
      expect(reads()).toBe(1);
      await hostFile.read({ again: true });
      expect(reads()).toBe(2);
      // 61 s is just past the 60 s for which a good read serves further askers.
      vi.advanceTimersByTime(61_000);
      status = 500;
      await hostFile.read();
      await hostFile.read();
      // A failed read asks both CDNs and is not kept, so the second call starts over: 2 earlier
      // requests + 2 reads × 2 CDNs = 6.
      expect(reads()).toBe(6);
    } finally {
      vi.useRealTimers();
    }
  });
});
