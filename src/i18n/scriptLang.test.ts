import { describe, expect, it } from 'vitest';
import { scriptLang } from './scriptLang';

describe('scriptLang', () => {
  it.each([
    ['Little strokes fell great oaks.', 'en'],
    ['', 'en'],
    ['ستاروں سے آگے جہاں اور بھی ہیں', 'ur'],
    ['हार मान लेना ही असली हार है।', 'hi'],
    // The first script letter decides a mixed text; Latin around it does not.
    ['“ستاروں” - Iqbal', 'ur'],
    ['Kabir: पोथी पढ़ि पढ़ि जग मुआ', 'hi'],
    ['पोथी and خودی', 'hi'],
    ['خودی and पोथी', 'ur'],
  ] as const)('%s is %s', (text, lang) => {
    expect(scriptLang(text)).toBe(lang);
  });
});
