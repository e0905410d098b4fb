import { LanguageModel } from './LanguageModel';

export const AppConstants = {
  /** Mongolian first, the default; English second, the fallback. */
  languages: [new LanguageModel('mn', 'MN'), new LanguageModel('en', 'US')] as readonly LanguageModel[],
};
