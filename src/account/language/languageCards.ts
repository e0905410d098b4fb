/** A card of the language carousel. */
export interface LanguageCard {
  code: 'mn' | 'en';
  title: string;
  /** Index into `AppConstants.languages`. */
  locale: number;
}

/** Mongolian first (the default), then English. */
export const languageCards: readonly LanguageCard[] = [
  { code: 'mn', title: 'Монгол', locale: 0 },
  { code: 'en', title: 'English', locale: 1 },
];

/** The card of a stored choice; nothing for an empty or unknown one. */
export function cardOfStored(code: string): number | null {
  const at = languageCards.findIndex((card) => card.code === code);
  return at < 0 ? null : at;
}
