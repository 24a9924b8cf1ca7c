import { describe, expect, it } from 'vitest';
import { a11yLabel, a11yNames } from './a11yLabels';

describe('a11yLabel', () => {
  it.each(a11yNames)('%s has a label in each language, in its own script', (name) => {
    const en = a11yLabel(name, [], 'en');
    expect(en).toMatch(/^[\x20-\x7e]+$/);
    expect(a11yLabel(name, [], 'hi')).toMatch(/[\u0900-\u097f]/);
    expect(a11yLabel(name, [], 'ur')).toMatch(/[\u0600-\u06ff]/);
    expect(a11yLabel(name, [], 'hi')).not.toBe(en);
  });

  it('falls back to English for another language and fills the placeholders in turn', () => {
    expect(a11yLabel('back', [], 'fr')).toBe('Back');
    expect(a11yLabel('page', [2, 5], 'en')).toBe('Page 2 of 5');
    expect(a11yLabel('page', [2], 'ur')).toBe('صفحہ 2 از {}');
  });
});
