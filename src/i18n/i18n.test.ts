// @vitest-environment jsdom
import {
  chooseLocale,
  fillPlaceholders,
  initLocalisation,
  setLocale,
  translate,
  currentLocale,
  LOCALE_KEY,
} from './i18n';
import * as prefs from '../platform/preferences';

describe('locale choice', () => {
  it.each([
    [undefined, 'hi', 'IN', 'hi'],
    [undefined, 'en', 'GB', 'en'],
    [undefined, 'ur', 'IN', 'en'],
    [undefined, 'ur', 'PK', 'ur'],
    ['ur_PK', 'hi', 'IN', 'ur'],
    ['hi_IN', 'en', 'US', 'hi'],
    ['fr_FR', 'hi', 'IN', 'hi'],
  ])('stored %s on a %s-%s device gives %s', (stored, language, country, expected) => {
    expect(chooseLocale(stored, { language, country }).languageCode).toBe(expected);
  });
});

describe('"{}" placeholders', () => {
  it.each([
    ['See all ({})', ['12'], 'See all (12)'],
    ['{} of {}', ['1'], '1 of {}'],
    ['{}', ['1', '2'], '1'],
    ['no placeholder', ['5'], 'no placeholder'],
    ['keep {}', [], 'keep {}'],
    ['{{x}} stays', ['1'], '{{x}} stays'],
  ])('%s with %j', (text, args, expected) => {
    expect(fillPlaceholders(text, args)).toBe(expected);
  });
});

describe('translation loader', () => {
  it('loads the chosen file, shows missing keys as themselves, stores a new locale and flips direction', async () => {
    localStorage.clear();
    await prefs.setString(LOCALE_KEY, 'hi_IN');
    const files: Record<string, Record<string, string>> = {
      'en-US': { seeAll: 'See all ({})' },
      'hi-IN': { seeAll: 'सभी देखें ({})' },
      'ur-PK': { seeAll: 'سب دیکھیں ({})' },
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await initLocalisation({ load: async (l) => files[`${l.languageCode}-${l.countryCode}`] });
    expect(translate('seeAll', ['12'])).toBe('सभी देखें (12)');
    expect(translate('noSuchKey')).toBe('noSuchKey');
    expect(warn).toHaveBeenCalled();
    await setLocale({ languageCode: 'ur', countryCode: 'PK' });
    expect(currentLocale().languageCode).toBe('ur');
    expect(document.documentElement.dir).toBe('rtl');
    expect(translate('seeAll', ['3'])).toBe('سب دیکھیں (3)');
    await vi.waitFor(async () => expect(await prefs.getString(LOCALE_KEY)).toBe('ur_PK'));
  });
});
