import { currentLocale, useTrans } from './i18n';

type Language = 'en' | 'hi' | 'ur';

// Names for icon-only controls and picture swatches, read out by screen readers, and the one shown
// filter name that is no translation key; they live here rather than in the translation files.
const LABELS = {
  back: { en: 'Back', hi: 'वापस जाएँ', ur: 'واپس جائیں' },
  // As the search field says.
  search: { en: 'Search quotes', hi: 'सुविचार खोजें', ur: 'اقوال تلاش کریں' },
  notifications: { en: 'Notifications', hi: 'सूचनाएँ', ur: 'اطلاعات' },
  close: { en: 'Close', hi: 'बंद करें', ur: 'بند کریں' },
  copy: { en: 'Copy', hi: 'कॉपी करें', ur: 'کاپی کریں' },
  share: { en: 'Share', hi: 'शेयर करें', ur: 'شیئر کریں' },
  whatsapp: { en: 'Send on WhatsApp', hi: 'व्हाट्सऐप पर भेजें', ur: 'واٹس ایپ پر بھیجیں' },
  customQuote: { en: 'Custom design', hi: 'अपना डिज़ाइन बनाएँ', ur: 'اپنا ڈیزائن بنائیں' },
  photoEditor: {
    en: 'Put on a photo from gallery',
    hi: 'गैलरी की फ़ोटो पर लगाएँ',
    ur: 'گیلری کی تصویر پر لگائیں',
  },
  save: { en: 'Save', hi: 'सहेजें', ur: 'محفوظ کریں' },
  previous: { en: 'Previous', hi: 'पिछला', ur: 'پچھلا' },
  next: { en: 'Next', hi: 'अगला', ur: 'اگلا' },
  options: { en: 'More options', hi: 'और विकल्प', ur: 'مزید اختیارات' },
  settings: { en: 'Settings', hi: 'सेटिंग्स', ur: 'ترتیبات' },
  check: { en: 'Done', hi: 'हो गया', ur: 'مکمل' },
  selected: { en: 'Selected', hi: 'चुना हुआ', ur: 'منتخب' },
  language: { en: 'Language', hi: 'भाषा', ur: 'زبان' },
  page: { en: 'Page {} of {}', hi: 'पृष्ठ {} / {}', ur: 'صفحہ {} از {}' },
  // The photo caption: what it is, and where it sits after a move (left, then top, in units).
  caption: { en: 'movable caption', hi: 'खिसकाने वाला कैप्शन', ur: 'حرکت کرنے والی عبارت' },
  captionAt: {
    en: '{} from the left, {} from the top',
    hi: 'बाएँ से {}, ऊपर से {}',
    ur: 'بائیں سے {}، اوپر سے {}',
  },
  background: { en: 'Background {}', hi: 'पृष्ठभूमि {}', ur: 'پس منظر {}' },
  styleSheet: { en: 'Picture style', hi: 'चित्र की शैली', ur: 'تصویر کا انداز' },
  // Shown under the first filter's thumbnail; the other filters are named by their own names.
  noFilter: { en: 'No Filter', hi: 'कोई फ़िल्टर नहीं', ur: 'کوئی فلٹر نہیں' },
} as const satisfies Record<string, Record<Language, string>>;

export type A11yName = keyof typeof LABELS;

const isLanguage = (code: string): code is Language => code === 'en' || code === 'hi' || code === 'ur';

/** The label in the given language (default: the app's), English for any other; "{}" take `args` in turn. */
export function a11yLabel(
  name: A11yName,
  args: readonly (string | number)[] = [],
  languageCode: string = currentLocale().languageCode,
): string {
  const entry: Record<Language, string> = LABELS[name];
  let i = 0;
  return entry[isLanguage(languageCode) ? languageCode : 'en'].replace(/\{\}/g, (m) =>
    i < args.length ? String(args[i++]) : m,
  );
}

/** `a11yLabel` bound to the current language; the view redraws when the language changes. */
export function useA11yLabel(): (name: A11yName, args?: readonly (string | number)[]) => string {
  const { locale } = useTrans();
  return (name, args) => a11yLabel(name, args, locale.languageCode);
}

export const a11yNames = Object.keys(LABELS) as A11yName[];
