import { defaultSettings } from '../../core/config/AppSettings';
import { AppConstants } from '../language/AppConstants';
import { localePath } from '../language/localeFiles';
import { fetchWithHeadDeadline } from './earlyRequests';

/** The files start-up reads before it can go on, with the request options their readers use. */
const EARLY_READS: readonly [string, RequestInit][] = [
  ['/config.json', { cache: 'no-cache' }],
  ...AppConstants.languages.map((language): [string, RequestInit] => [localePath(language.languageCode), {}]),
];

const started = new Map<string, Promise<Response>>();
let settingsDocument: Promise<unknown> = Promise.resolve(null);

/**
 * Asks for those files from the page's small entry, so that their round trips pass while the
 * app's code loads instead of one after another once it has.
 */
export function startEarlyReads(): void {
  for (const [path, init] of EARLY_READS) {
    // Start-up waits on these: one whose answer does not come fails as a missing one does. The
    // deployment's own time-out is in the file being read, so the default one bounds them.
    started.set(path, fetchWithHeadDeadline(path, init, defaultSettings.requestTimeoutMs).answer);
  }
  // Copied before its reader can take the body: the entry's own early request needs the hosts it names.
  settingsDocument = started
    .get('/config.json')!
    .then((response) => (response.ok ? response.clone().json() : null))
    .catch(() => null);
}

/** The settings document as the early read got it; null when it failed or none was started. */
export function earlySettingsDocument(): Promise<unknown> {
  return settingsDocument;
}

/** `fetch`, handing over the early read of the same path once when there is one. */
export const fetchEarly: typeof fetch = (input, init) => {
  const early = typeof input === 'string' ? started.get(input) : undefined;
  if (early === undefined) return fetch(input, init);
  started.delete(input as string);
  return early;
};
