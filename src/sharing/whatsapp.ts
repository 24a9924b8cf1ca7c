import { toWellFormed } from './wellFormed';

const hex = (c: string) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');

/**
 * Percent-encodes every UTF-8 byte except the unreserved ASCII characters, in upper-case hex.
 * encodeURIComponent leaves !'()* bare, so those are encoded on top; a lone surrogate, which has
 * no UTF-8 form, goes as the replacement character instead of throwing.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(toWellFormed(text)).replace(/[!'()*]/g, hex);
}

export function whatsAppLink(text: string, platform: 'ios' | 'android' | 'web'): string {
  const base = platform === 'ios' ? 'whatsapp://wa.me/?text=' : 'whatsapp://send?text=';
  return base + encodeQueryValue(text);
}
