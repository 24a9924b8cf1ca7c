import { describe, expect, it } from 'vitest';
import { scriptLang } from './scriptLang';

describe('scriptLang', () => {
  it.each([
    ['Be the change you wish to see.', 'en'],
    ['मन के हारे हार है, मन के जीते जीत।', 'hi'],
    ['خودی کو کر بلند اتنا', 'ur'],
    // A Hindi couplet with an English signature is still read in Hindi.
    ['जो बीत गई सो बात गई — Bachchan', 'hi'],
    ['Iqbal: خودی کو کر بلند اتنا کہ ہر تقدیر سے پہلے', 'ur'],
    // An English line that quotes one Hindi word is read in English.
    ['The Hindi word "धैर्य" means patience.', 'en'],
    ['2024 🙂', undefined],
    ['', undefined],
    [null, undefined],
  ] as const)('%s → %s', (text, lang) => {
    expect(scriptLang(text)).toBe(lang);
  });
});
