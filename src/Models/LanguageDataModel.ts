/** One language the user can choose. */
export class LanguageDataModel {
  constructor(
    /** Shown in the language's own script. */
    readonly name: string,
    readonly countryCode: string,
    readonly languageCode: string,
    /** Asset path of the flag picture, without a leading slash. */
    readonly flag: string,
  ) {}

  /** The three supported languages in the order they are offered. */
  static all(): LanguageDataModel[] {
    return [
      new LanguageDataModel('English (US)', 'US', 'en', 'assets/images/america.png'),
      new LanguageDataModel('हिंदी (IN)', 'IN', 'hi', 'assets/images/india.png'),
      new LanguageDataModel('اردو (PK)', 'PK', 'ur', 'assets/images/pakistan.png'),
    ];
  }
}
