import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import en from '../ui/locales/en.json';
import mn from '../ui/locales/mn.json';
import { AppConstants } from '../shell/language/AppConstants';
import { tr, translationTable, Translations } from '../shell/language/Translations';
import { translatedText } from '../ui/a11yName';
import { backButtons, BackButtonDispatcher } from '../ui/navigator/BackButtonDispatcher';

// Components speak the shipped tables, in Mongolian as the app starts, as the composition wires them.
const [mongolian, english] = AppConstants.languages;
Translations.load({ [mongolian.localeKey]: translationTable(mn), [english.localeKey]: translationTable(en) });
Translations.setLocale(mongolian);
translatedText.current = tr;
// The page's one dispatcher, as the composition installs it over the window.
backButtons.current = new BackButtonDispatcher(window);

afterEach(() => cleanup());
