/*
 * Joins the host table, the CDN reader and the host file reader over a recording client, so that
 * their work together can be tested without a network.
 */
import { FakeHttpClient, type Answer } from './FakeHttpClient';
import { defaultSettings, type AppSettings } from '../core/config/AppSettings';
import { HostFileReader } from '../core/hosts/HostFileReader';
import { HostTable } from '../core/hosts/HostTable';
import { CdnReader } from '../core/http/CdnReader';

/** Answers `{}` unless the test says otherwise. */
export const recordingClient = (answer: Answer = () => new Response('{}', { status: 200 })) => new FakeHttpClient(answer);

export const CDN1 = defaultSettings.firstCdnHost;
export const CDN2 = defaultSettings.secondCdnHost;
export const HOST_FILE = 'mocks/config/premium/hosts.json';

/** The CDN reader and the host file reader joined as the app joins them. */
export function setup(settings: Partial<AppSettings> = {}, client = recordingClient()) {
  const table = new HostTable({ ...defaultSettings, ...settings });
  // The two readers need each other, so the CDN reader looks up its partner through this object.
  // It is filled below, once both exist; a callback before that does nothing.
  const reading: { hostFile?: HostFileReader } = {};
  const cdn = new CdnReader(table, () => client, () => void reading.hostFile?.read({ again: true }));
  const hostFile = new HostFileReader(table, (path) => cdn.getJson(path));
  reading.hostFile = hostFile;
  return { table, cdn, hostFile, client };
}

/**
 * Includes a port that is not the scheme's default: host `a` on port 8080 gives `a:8080`.
 */
export function hostOf(url: URL): string {
  return url.host;
}
