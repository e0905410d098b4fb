/*
 * Checks the language choice and the text lookup by running the real controller, translation
 * service and start-up loader over in-memory storage. Tests of start-up hand DependencyInj.init a
 * table reader, which returns either the shipped JSON files or a made-up document. A restart is
 * played by replacing the registered services over the same storage, so a language that survives
 * it must have been stored. The last tests read the shipped tables directly and compare their keys
 * and texts.
 */
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { StorageManager } from '../../core/storage/StorageManager';
import { AppConstants } from './AppConstants';
import { DependencyInj } from './DependencyInj';
import { LocalizationController } from './LocalizationController';
import { localePath } from './localeFiles';
import { tr, Translations } from './Translations';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';

const appKeys = [
  'homeTab', 'searchTab', 'libraryTab', 'karaokeTab', 'my_profile', 'settings_and_help', 'system', 'language',
  'change_language', 'rhythm_settings', 'liked_artist', 'liked_genre', 'read_qr', 'otp', 'help', 'contact', 'privacy',
  'delete_account', 'logout', 'auto_download_enabled', 'auto_download_disabled',
];

/** The tables the app ships, read as the browser would fetch them. */
const shippedAsset = async (path: string) => JSON.parse(await readFile(new URL(`../../..${path}`, import.meta.url), 'utf8'));

let storage: StorageManager;

// Translations keeps its tables and locale in static fields, so both are put back here; otherwise
// one test's language would carry into the next. The controller starts reading storage in its
// constructor, so the new, empty store has to exist first.
beforeEach(() => {
  ServiceRegistry.reset();
  storage = new StorageManager(memoryStorageBackend());
  ServiceRegistry.register(StorageManager, storage);
  ServiceRegistry.register(LocalizationController, new LocalizationController(storage));
  Translations.load({});
  Translations.setLocale(AppConstants.languages[0]);
});

/** A new run of the app over the same stored preferences. */
function restart() {
  ServiceRegistry.reset();
  ServiceRegistry.register(StorageManager, storage);
  ServiceRegistry.register(LocalizationController, new LocalizationController(storage));
  return DependencyInj.init(shippedAsset);
}

describe('language choice', () => {
  it('starts in Mongolian with no stored choice', async () => {
    await DependencyInj.init(shippedAsset);
    expect(LocalizationController.i.locale).toMatchObject({ languageCode: 'mn', countryCode: 'MN' });
    expect(tr('homeTab')).toBe('Нүүр');
  });

  it('switches to English at once and stays English after a restart', async () => {
    await DependencyInj.init(shippedAsset);
    const controller = LocalizationController.i;
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setLanguage(AppConstants.languages[1]);
    controller.setSelectedIndex(1);
    expect(tr('homeTab')).toBe('Home');
    // setLanguage and setSelectedIndex notify once each, which makes two.
    expect(listener).toHaveBeenCalledTimes(2);

    await restart();
    expect(LocalizationController.i.locale.localeKey).toBe('en_US');
    expect(tr('libraryTab')).toBe('Library');
  });
});

describe('lookup', () => {
  it('falls back to English, then to the key, and shows numbers as text', async () => {
    // The number 7 becomes the text '7' in translationTable. onlyEn is absent from the Mongolian
    // table, so its text comes from the English one, and a key in neither table is shown as
    // itself.
    const tables: Record<string, unknown> = { [localePath('mn')]: { a: 'а', n: 7 }, [localePath('en')]: { a: 'a', onlyEn: 'English only' } };
    await DependencyInj.init(async (path) => tables[path]);
    expect([tr('a'), tr('n'), tr('onlyEn'), tr('nowhere')]).toEqual(['а', '7', 'English only', 'nowhere']);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a list', ['homeTab']],
  ])('start-up fails when a table is %s', async (_kind, document) => {
    // The Mongolian table is an empty but valid object, so the TypeError comes from the English
    // document.
    await expect(DependencyInj.init(async (path) => (path.endsWith('en.json') ? document : {}))).rejects.toThrow(TypeError);
  });

  it.each(['mn', 'en'])('the shipped %s table has a text for every key the app shows', async (code) => {
    const table = await shippedAsset(localePath(code));
    // An empty text is not nullish, so lookup would show it instead of falling back to English;
    // that is why '' counts as missing here.
    expect(appKeys.filter((key) => typeof table[key] !== 'string' || table[key] === '')).toEqual([]);
  });

  it('both shipped tables name every control in their own words', async () => {
    const [mn, en] = await Promise.all([shippedAsset(localePath('mn')), shippedAsset(localePath('en'))]);
    // Sorted, so the order of entries in the files does not matter. Placeholders such as {name}
    // are cut out before the Cyrillic check below, since their names are in Latin letters.
    const names = (table: Record<string, string>) => Object.keys(table).filter((key) => key.startsWith('a11y_')).sort();
    expect(names(mn)).toEqual(names(en));
    // A Mongolian name is written in Cyrillic, not left in English.
    expect(names(mn).filter((key) => !/^[\u0400-\u04FF\s:-]+$/.test(mn[key].replace(/\{\w+\}/g, '')))).toEqual([]);
  });
});
