import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, type Answer } from '../../testkit/FakeHttpClient';
import { HostType } from '../HostType';
import { defaultSettings, type AppSettings } from '../config/AppSettings';
import { HostFileReader } from './HostFileReader';
import { HostTable } from './HostTable';
import { CdnReader } from '../http/CdnReader';

/** Answers `{}` unless the test says otherwise. */
const recordingClient = (answer: Answer = () => new Response('{}', { status: 200 })) => new FakeHttpClient(answer);

const CDN1 = defaultSettings.firstCdnHost;
const CDN2 = defaultSettings.secondCdnHost;
const HOST_FILE = 'mocks/config/premium/hosts.json';

/** The CDN reader and the host file reader joined as the app joins them. */
function setup(settings: Partial<AppSettings> = {}, client = recordingClient()) {
  const table = new HostTable({ ...defaultSettings, ...settings });
  const reading: { hostFile?: HostFileReader } = {};
  const cdn = new CdnReader(table, () => client, () => void reading.hostFile?.read({ again: true }));
  const hostFile = new HostFileReader(table, (path) => cdn.getJson(path));
  reading.hostFile = hostFile;
  return { table, cdn, hostFile, client };
}

function hostOf(url: URL): string {
  return url.host;
}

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
      let status = 200;
      const { hostFile, client } = setup({}, recordingClient(() => new Response(fileText, { status })));
      const reads = () => client.sent.filter((request) => request.address.endsWith(HOST_FILE)).length;
      // The start's three askers: one under way, then one just ended.
      await Promise.all([hostFile.read(), hostFile.read()]);
      await hostFile.read();
      expect(reads()).toBe(1);
      await hostFile.read({ again: true });
      expect(reads()).toBe(2);
      vi.advanceTimersByTime(61_000);
      status = 500;
      await hostFile.read();
      await hostFile.read();
      expect(reads()).toBe(6);
    } finally {
      vi.useRealTimers();
    }
  });
});
