/*
 * Holds the app's chosen locale, starts restoring it from storage on construction and writes it
 * back when it changes. A change reaches Translations first, where tr looks texts up, and the
 * listeners after that. DependencyInj.init awaits the restore, so the stored language is in force
 * when it resolves.
 */
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { StorageManager } from '../../core/storage/StorageManager';
import { AppConstants } from './AppConstants';
import { LanguageModel } from './LanguageModel';
import { Translations } from './Translations';

/** The app's locale; the root app re-renders in the new language each time this notifies. */
export class LocalizationController extends ChangeNotifier {
  locale: LanguageModel = AppConstants.languages[0];
  languages: LanguageModel[] = [...AppConstants.languages];
  /** The stored locale has been restored. */
  readonly loaded: Promise<void>;

  constructor(private readonly sharedPreferences: StorageManager) {
    super();
    this.loaded = this.loadCurrentLanguage();
  }

  static {
    ServiceRegistry.declare(LocalizationController);
  }

  static get i(): LocalizationController {
    return ServiceRegistry.get(LocalizationController);
  }

  /**
   * The two codes fall back separately; with nothing stored the locale is mn_MN. A failed read
   * rejects `loaded`, and DependencyInj.init fails with it.
   */
  async loadCurrentLanguage(): Promise<void> {
    const [first] = AppConstants.languages;
    const languageCode = await this.sharedPreferences.readData('language_code');
    const countryCode = await this.sharedPreferences.readData('country_code');
    this.locale = new LanguageModel(
      typeof languageCode === 'string' ? languageCode : first.languageCode,
      typeof countryCode === 'string' ? countryCode : first.countryCode,
    );
    // Set before the listeners run, so one that calls tr already gets the restored language.
    Translations.setLocale(this.locale);
    this.languages = [...AppConstants.languages];
    this.notifyListeners();
  }

  setLanguage(locale: LanguageModel): void {
    Translations.setLocale(locale);
    this.locale = locale;
    // The save is not awaited: the switch shows at once, and a failed write leaves this run in the
    // new language.
    void this.saveLanguage(locale).catch((error) => console.warn('language not saved', error));
    this.notifyListeners();
  }

  async saveLanguage(locale: LanguageModel): Promise<void> {
    await this.sharedPreferences.saveData('language_code', locale.languageCode);
    await this.sharedPreferences.saveData('country_code', locale.countryCode);
  }

  /** The language list re-renders with its new selection; the index itself is not kept. */
  setSelectedIndex(_index: number): void {
    this.notifyListeners();
  }
}
