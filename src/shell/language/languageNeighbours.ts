/*
 * Gives the language screen the registered controller, the text lookup and a switch by list
 * position.
 */
import type { LanguageNeighbours } from '../../account/language/LanguageNeighbours';
import { AppConstants } from './AppConstants';
import { LocalizationController } from './LocalizationController';
import { tr } from './Translations';

/** The locale holder as the language screen reaches it. */
export function languageNeighbours(): LanguageNeighbours {
  const controller = LocalizationController.i;
  return {
    controller,
    setLanguage: (index) => {
      // The index is a position in AppConstants.languages: 0 is Mongolian, 1 is English.
      controller.setLanguage(AppConstants.languages[index]);
      controller.setSelectedIndex(index);
    },
    tr,
  };
}
