/*
 * Checks toWellFormed against fixed surrogate cases, then against an encode and decode through
 * UTF-8 on generated text.
 */
import * as fc from 'fast-check';
import { toWellFormed } from './wellFormed';
import { oddText } from '../test/arbitraries';

// The platform's UTF-8 encoder turns each lone surrogate into U+FFFD: an independent reference.
const viaUtf8 = (text: string) =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(new TextEncoder().encode(text));

describe('toWellFormed', () => {
  it.each([
    ['plain text', 'abc', 'abc'],
    ['a pair', '\ud83d\ude00', '\ud83d\ude00'],
    ['a lone high surrogate at the end', 'a\ud800', 'a\ufffd'],
    ['a lone low surrogate at the start', '\udc00a', '\ufffda'],
    ['a pair written backwards', '\udc00\ud800', '\ufffd\ufffd'],
    ['two highs before a low', '\ud800\ud800\udc00', '\ufffd\ud800\udc00'],
    ['Hindi and Urdu', 'क्षि سچ', 'क्षि سچ'],
  ])('%s', (_name, input, expected) => {
    // In "two highs before a low" the first high has no low right after it and is replaced alone;
    // the second then pairs up and stays.
    expect(toWellFormed(input)).toBe(expected);
  });

  it('agrees with the UTF-8 encoder on generated text', () => {
    // ignoreBOM matters here: without it the decoder would drop a leading U+FEFF and the two sides
    // would differ.
    fc.assert(
      fc.property(oddText, (text) => toWellFormed(text) === viaUtf8(text)),
      { numRuns: 5000 },
    );
  });
});
