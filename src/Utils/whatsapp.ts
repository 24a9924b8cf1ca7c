/**
 * Builds a WhatsApp link with its text percent-encoded, so that characters such as & or # stay
 * inside the query value.
 */
const UNRESERVED = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/** Percent-encodes every UTF-8 byte except the unreserved ASCII characters, in upper-case hex. */
export function encodeQueryValue(text: string): string {
  let out = '';
  // Iterates by code point, so a surrogate pair reaches the encoder whole; é becomes %C3%A9.
  for (const ch of text) {
    if (ch.length === 1 && UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of encoder.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

export function whatsAppLink(text: string, platform: 'ios' | 'android' | 'web'): string {
  const base = platform === 'ios' ? 'whatsapp://wa.me/?text=' : 'whatsapp://send?text=';
  return base + encodeQueryValue(text);
}
