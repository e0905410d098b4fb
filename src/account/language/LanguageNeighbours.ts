import type { ChangeNotifier } from '../../core/ChangeNotifier';

/** What the language screen needs of the app's locale holder, which lives in the shell. */
export interface LanguageNeighbours {
  /** Notifies when the locale changes. */
  controller: ChangeNotifier;
  /** Switches the app to the language at `index` of the app's list and keeps it. */
  setLanguage(index: number): void;
  /** The text of a translation key in the current language. */
  tr(key: string): string;
}
