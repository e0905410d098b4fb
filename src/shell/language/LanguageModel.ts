/** A language the app offers, as a locale. */
export class LanguageModel {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}

  /** The key of its translation table: "mn_MN", "en_US". */
  get localeKey(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }
}
