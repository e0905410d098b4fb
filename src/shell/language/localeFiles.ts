import en from '../../ui/locales/en.json?url';
import mn from '../../ui/locales/mn.json?url';

/** The shipped translation tables, built under hashed names: the page's early read of one serves the worker's install too. */
const LOCALE_FILES: Readonly<Record<string, string>> = { mn, en };

export function localePath(languageCode: string): string {
  const path = LOCALE_FILES[languageCode];
  if (path === undefined) throw new Error(`no translation table ships for ${languageCode}`);
  return path;
}
