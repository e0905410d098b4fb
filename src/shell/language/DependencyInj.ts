import { fetchEarly } from '../launch/earlyReads';
import { localePath } from './localeFiles';
import { AppConstants } from './AppConstants';
import { LocalizationController } from './LocalizationController';
import { translationTable, Translations, type TranslationTables } from './Translations';

/** Reads a file shipped with the app as JSON; fails when it is missing. */
async function fetchAsset(path: string): Promise<unknown> {
  const response = await fetchEarly(path);
  if (!response.ok) throw new Error(`${path} is missing (${response.status})`);
  return response.json();
}

export class DependencyInj {
  /**
   * Loads both translation tables and restores the stored locale; start-up stops when a
   * table is missing or broken, since both ship with the app.
   */
  static async init(loadAsset: (path: string) => Promise<unknown> = fetchAsset): Promise<TranslationTables> {
    const tables: TranslationTables = {};
    for (const language of AppConstants.languages) {
      tables[language.localeKey] = translationTable(await loadAsset(localePath(language.languageCode)));
    }
    Translations.load(tables);
    await LocalizationController.i.loaded;
    return tables;
  }
}
