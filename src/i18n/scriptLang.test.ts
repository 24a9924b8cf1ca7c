import { describe, expect, it } from 'vitest';
import { scriptLang } from './scriptLang';

describe('scriptLang', () => {
  it.each([
    ['Be the change you wish to see.', 'en'],
    ['मन के हारे हार है, मन के जीते जीत।', 'hi'],
    ['خودی کو کر بلند اتنا', 'ur'],
    // A couplet with a signature in Latin letters is still read in its own script.
    ['जो बीत गई सो बात गई — Bachchan', 'hi'],
    ['Iqbal: خودی کو کر بلند اتنا کہ ہر تقدیر سے پہلے', 'ur'],
    ['“ستاروں” - Iqbal', 'ur'],
    // An English line that quotes one Hindi word is read in English.
    ['The Hindi word "धैर्य" means patience.', 'en'],
    // Only the head of a very long text is read.
    ['ستاروں '.repeat(400) + 'x'.repeat(1_000_000), 'ur'],
    ['2024 🙂', undefined],
    ['', undefined],
    [null, undefined],
  ] as const)('%s → %s', (text, lang) => {
    expect(scriptLang(text)).toBe(lang);
  });
});
