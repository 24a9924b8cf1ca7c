import * as fc from 'fast-check';
import { encodeQueryValue, whatsAppLink } from './whatsapp';
import { oddText } from '../test/arbitraries';

const RUNS = 10_000;
const utf8RoundTrip = (text: string) =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(new TextEncoder().encode(text));

describe('the WhatsApp link over generated texts', () => {
  let wellFormed = 0;
  afterAll(() =>
    console.log(`WhatsApp link builder: ${RUNS} inputs, ${wellFormed} well-formed texts round-tripped`),
  );

  it('decodes back to the text exactly; only unreserved characters stay bare', async () => {
    await fc.assert(
      fc.property(
        oddText,
        fc.constantFrom('ios', 'android', 'web') as fc.Arbitrary<'ios' | 'android' | 'web'>,
        (text, platform) => {
          const encoded = encodeQueryValue(text);
          expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
          // A lone surrogate has no UTF-8 form; it is sent as the replacement character, as the
          // platform's own UTF-8 encoder does.
          const sent = utf8RoundTrip(text);
          if (sent === text) wellFormed++;
          expect(decodeURIComponent(encoded)).toBe(sent);
          const link = whatsAppLink(text, platform);
          expect(decodeURIComponent(link.slice(link.indexOf('text=') + 5))).toBe(sent);
        },
      ),
      { numRuns: RUNS },
    );
    // Ten thousand inputs: on a busy machine this outlasts the default five seconds.
  }, 60_000);
});
