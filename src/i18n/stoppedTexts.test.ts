import { readFileSync } from 'node:fs';
import { TRY_AGAIN } from './stoppedTexts';
import { supportedLocales } from './i18n';

describe('the texts shown without the translation files', () => {
  it('say Try again as the translation files do, in every language', () => {
    for (const { languageCode, countryCode } of supportedLocales) {
      const file = new URL(
        `../../public/assets/resources/${languageCode}-${countryCode}.json`,
        import.meta.url,
      );
      const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
      expect(TRY_AGAIN[languageCode]).toBe(texts.tryAgain);
    }
  });
});
