import { AppConstants } from '../language/AppConstants';

/** The files start-up reads before it can go on, with the request options their readers use. */
const EARLY_READS: readonly [string, RequestInit][] = [
  ['/config.json', { cache: 'no-cache' }],
  ...AppConstants.languages.map((language): [string, RequestInit] => [localePath(language.languageCode), {}]),
];

const started = new Map<string, Promise<Response>>();

export function localePath(languageCode: string): string {
  return `/locales/${languageCode}.json`;
}

/**
 * Asks for those files from the page's small entry, so that their round trips pass while the
 * app's code loads instead of one after another once it has.
 */
export function startEarlyReads(): void {
  for (const [path, init] of EARLY_READS) {
    const response = fetch(path, init);
    // A failure reaches the reader that takes it over.
    response.catch(() => {});
    started.set(path, response);
  }
}

/** `fetch`, handing over the early read of the same path once when there is one. */
export const fetchEarly: typeof fetch = (input, init) => {
  const early = typeof input === 'string' ? started.get(input) : undefined;
  if (early === undefined) return fetch(input, init);
  started.delete(input as string);
  return early;
};
