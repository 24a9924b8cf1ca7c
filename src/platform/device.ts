import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The device's preferred locale as language and country, e.g. { language: 'hi', country: 'IN' }. */
export function deviceLocale(): { language: string; country: string } {
  const tag = (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
  const [language = 'en', country = ''] = tag.replace('_', '-').split('-');
  return { language: language.toLowerCase(), country: country.toUpperCase() };
}

/** True on a phone browser, where the OS can hand app links (whatsapp:) to installed apps. */
export function isMobileBrowser(): boolean {
  return typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod/i.test(navigator.userAgent);
}
