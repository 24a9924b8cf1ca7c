/*
 * Pins the exact encoded form of sample texts and the link built for each platform.
 */
import { encodeQueryValue, whatsAppLink } from './whatsapp';

describe('WhatsApp link', () => {
  it.each([
    ['plain', 'Hello', 'Hello'],
    ['unreserved kept', 'a-b.c_d~e', 'a-b.c_d~e'],
    ['reserved and space', 'a&b#c?d+e f', 'a%26b%23c%3Fd%2Be%20f'],
    ['characters encodeURIComponent leaves bare', "!'()*", '%21%27%28%29%2A'],
    ['line break', 'one\ntwo', 'one%0Atwo'],
    ['Hindi', 'सच', '%E0%A4%B8%E0%A4%9A'],
    ['Urdu', 'سچ', '%D8%B3%DA%86'],
    ['emoji', '🙂', '%F0%9F%99%82'],
  ])('%s', (_name, input, expected) => {
    expect(encodeQueryValue(input)).toBe(expected);
    // The way back gives the input itself only because no row holds a lone surrogate, which would
    // return as U+FFFD.
    expect(decodeURIComponent(encodeQueryValue(input))).toBe(input);
  });

  // Android and web share one base; the text is encoded alike for all three, a space as %20.
  it('uses the iOS shape only on iOS', () => {
    expect(whatsAppLink('hi there', 'ios')).toBe('whatsapp://wa.me/?text=hi%20there');
    expect(whatsAppLink('hi there', 'android')).toBe('whatsapp://send?text=hi%20there');
    expect(whatsAppLink('hi there', 'web')).toBe('whatsapp://send?text=hi%20there');
  });
});
