import { useSyncExternalStore } from 'react';
import i18next from 'i18next';
import * as prefs from '../platform/preferences';
import { deviceLocale } from '../platform/device';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'hi', countryCode: 'IN' },
  { languageCode: 'ur', countryCode: 'PK' },
];
export const fallbackLocale = supportedLocales[0];
export const LOCALE_KEY = 'locale';
const RTL_LANGUAGES = new Set(['ur']);

/** Whether the language is written right to left. */
export const isRtlLanguage = (languageCode: string): boolean => RTL_LANGUAGES.has(languageCode);

const tag = (l: AppLocale) => `${l.languageCode}-${l.countryCode}`;

function findSupported(languageCode: string, countryCode: string): AppLocale | undefined {
  return supportedLocales.find((l) => l.languageCode === languageCode && l.countryCode === countryCode);
}

/** The stored locale if supported, else the device's if it matches language and country, else English (US). */
export function chooseLocale(
  stored: string | undefined,
  device: { language: string; country: string },
): AppLocale {
  if (stored) {
    const [language = '', country = ''] = stored.split('_');
    const found = findSupported(language, country);
    if (found) return found;
  }
  return findSupported(device.language, device.country) ?? fallbackLocale;
}

/** Replaces each "{}" in turn with the next argument; extras are dropped, unfilled placeholders stay. */
export function fillPlaceholders(text: string, args?: readonly string[]): string {
  if (!args || args.length === 0) return text;
  let i = 0;
  return text.replace(/\{\}/g, (m) => (i < args.length ? args[i++] : m));
}

export type FileLoader = (locale: AppLocale) => Promise<Record<string, string>>;

const fetchFile: FileLoader = async (locale) => {
  const res = await fetch(`${import.meta.env.BASE_URL}assets/resources/${tag(locale)}.json`);
  if (!res.ok) throw new Error(`Could not load translations ${tag(locale)}.json: HTTP ${res.status}`);
  return (await res.json()) as Record<string, string>;
};

let active: AppLocale = fallbackLocale;
let loader: FileLoader = fetchFile;

function applyDirection(locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag(locale);
  document.documentElement.dir = RTL_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr';
}

async function loadInto(locale: AppLocale): Promise<void> {
  const t = tag(locale);
  if (!i18next.hasResourceBundle(t, 'translation')) {
    i18next.addResourceBundle(t, 'translation', await loader(locale), true, true);
  }
}

/** Decides the active locale and loads its file; the app shows nothing until this resolves. */
export async function initLocalisation(options: { load?: FileLoader } = {}): Promise<AppLocale> {
  if (options.load) loader = options.load;
  active = chooseLocale(await prefs.getString(LOCALE_KEY), deviceLocale());
  await i18next.init({
    lng: tag(active),
    resources: {},
    fallbackLng: false,
    interpolation: { escapeValue: false, prefix: '\u0000', suffix: '\u0000' },
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    parseMissingKeyHandler: (key: string) => {
      console.warn(`Missing translation: ${key}`);
      return key;
    },
  });
  await loadInto(active);
  applyDirection(active);
  return active;
}

/** Switches the language; the choice is stored without waiting and open screens redraw. */
export async function setLocale(locale: AppLocale): Promise<void> {
  if (locale.languageCode === active.languageCode && locale.countryCode === active.countryCode) return;
  const next = findSupported(locale.languageCode, locale.countryCode) ?? fallbackLocale;
  void prefs.setString(LOCALE_KEY, `${next.languageCode}_${next.countryCode}`);
  await loadInto(next);
  active = next;
  applyDirection(next);
  await i18next.changeLanguage(tag(next));
}

export function currentLocale(): AppLocale {
  return active;
}

export function translate(key: string, args?: readonly string[]): string {
  return fillPlaceholders(i18next.t(key), args);
}

function onLanguageChange(redraw: () => void): () => void {
  i18next.on('languageChanged', redraw);
  return () => i18next.off('languageChanged', redraw);
}
const language = () => i18next.language;

/** Translation for views: redraws when the language changes. */
export function useTrans(): { t: typeof translate; locale: AppLocale; rtl: boolean } {
  // Subscribed directly: the React bindings of i18next would add their weight to the first chunk.
  useSyncExternalStore(onLanguageChange, language, language);
  return { t: translate, locale: active, rtl: RTL_LANGUAGES.has(active.languageCode) };
}
