// Texts of the views shown when something stopped working, which may be before the translation files
// are here (or when they are what failed). No key exists for the first; the three supported languages
// are few enough to keep both here. "Try again" is the translation files' own `tryAgain`.
export const STOPPED: Readonly<Record<string, string>> = {
  en: 'This screen stopped working.',
  hi: 'यह स्क्रीन रुक गई।',
  ur: 'یہ اسکرین رک گئی۔',
};

export const TRY_AGAIN: Readonly<Record<string, string>> = {
  en: 'Try again',
  hi: 'फिर से कोशिश करें',
  ur: 'دوبارہ کوشش کریں',
};

/** The text in the language, English for any other. */
export const inLanguage = (texts: Readonly<Record<string, string>>, languageCode: string): string =>
  texts[languageCode] ?? texts.en;
