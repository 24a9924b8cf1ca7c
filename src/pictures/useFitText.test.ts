/*
 * Checks how a card's text is bounded and how its script sets the line height. Cuts count UTF-16
 * units but never split a pair, so `abcd😀xyz` at 5 keeps four. Huge inputs check that the length
 * stays bounded and that the script is judged from the start alone.
 */
import { describe, expect, it } from 'vitest';
import { CARD_TEXT_LIMIT, cardText, isArabicScript, lineHeightFor } from './useFitText';

describe('cardText', () => {
  const emoji = '😀'; // two UTF-16 units
  it.each([
    ['a short text stays whole', 'Small steps', 20, 'Small steps'],
    ['a text of exactly the limit stays whole', 'abcde', 5, 'abcde'],
    ['a longer text keeps the limit and an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['a surrogate pair at the cut is left out whole', `abcd${emoji}xyz`, 5, 'abcd…'],
  ])('%s', (_, text, limit, expected) => {
    expect(cardText(text, limit)).toBe(expected);
  });

  it('bounds a 5 MB quote by default', () => {
    const huge = 'x'.repeat(5 * 1024 * 1024);
    // The extra unit is the ellipsis.
    expect(cardText(huge)).toHaveLength(CARD_TEXT_LIMIT + 1);
  });
});

describe('Urdu lines', () => {
  // One Urdu word after Latin text is enough for 2.2; Hindi and empty texts keep their base.
  it.each([
    ['خودی کو کر بلند اتنا', 1.25, 2.2],
    ['Patience is bitter', 1.25, 1.25],
    ['मन के हारे हार है', 1.35, 1.35],
    ['Iqbal: خودی', 1.25, 2.2],
    ['', 1.3, 1.3],
  ])('%j at base %d gets %d', (text, base, expected) => {
    expect(lineHeightFor(text, base)).toBe(expected);
  });

  it('tells the script of a huge text from its start', () => {
    expect(isArabicScript(`${'ا'.repeat(10)}${'x'.repeat(3_000_000)}`)).toBe(true);
    expect(isArabicScript(`${'x'.repeat(3_000_000)}ا`)).toBe(false);
  });
});
