import { AppConstants } from './AppConstants';
import type { LanguageModel } from './LanguageModel';

/** Translation tables by locale key ("mn_MN"), each from translation key to text. */
export type TranslationTables = Record<string, Record<string, string>>;

/** The app's translation service: the loaded tables and the locale texts are shown in. */
export class Translations {
  private static tables: TranslationTables = {};
  private static localeKey = AppConstants.languages[0].localeKey;
  private static readonly fallbackKey = AppConstants.languages[1].localeKey;

  static load(tables: TranslationTables): void {
    Translations.tables = tables;
  }

  static setLocale(locale: LanguageModel): void {
    Translations.localeKey = locale.localeKey;
  }

  /** The current locale's text, else the English one, else the key itself. */
  static tr(key: string): string {
    return Translations.tables[Translations.localeKey]?.[key] ?? Translations.tables[Translations.fallbackKey]?.[key] ?? key;
  }
}

export function tr(key: string): string {
  return Translations.tr(key);
}

/** A table file's entries, every value as text; throws when the document is not a JSON object. */
export function translationTable(document: unknown): Record<string, string> {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) {
    throw new TypeError('a translation table is not a JSON object');
  }
  return Object.fromEntries(
    Object.entries(document).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}
