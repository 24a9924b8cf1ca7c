import { currentLocale } from './i18n';

type Language = 'en' | 'hi' | 'ur';
type Name = Readonly<Record<Language, string>>;

// What the style rows' colours are called when read out; keyed by the colour (0xAARRGGBB).
const NAMES: ReadonlyMap<number, Name> = new Map<number, Name>([
  [0xffffffff, { en: 'White', hi: 'सफ़ेद', ur: 'سفید' }],
  [0xff003366, { en: 'Navy blue', hi: 'गहरा नीला', ur: 'گہرا نیلا' }],
  [0xff336699, { en: 'Steel blue', hi: 'स्टील नीला', ur: 'فولادی نیلا' }],
  [0xff3366cc, { en: 'Royal blue', hi: 'शाही नीला', ur: 'شاہی نیلا' }],
  [0xff0099cc, { en: 'Ocean blue', hi: 'समुद्री नीला', ur: 'سمندری نیلا' }],
  [0xff0033cc, { en: 'Blue', hi: 'नीला', ur: 'نیلا' }],
  [0xff333399, { en: 'Indigo', hi: 'जामुनी नीला', ur: 'جامنی نیلا' }],
  [0xff669999, { en: 'Grey teal', hi: 'धूसर फ़िरोज़ी', ur: 'سرمئی فیروزی' }],
  [0xff00ccff, { en: 'Sky blue', hi: 'आसमानी', ur: 'آسمانی' }],
  [0xff00cc99, { en: 'Sea green', hi: 'समुद्री हरा', ur: 'سمندری سبز' }],
  [0xff6699ff, { en: 'Light blue', hi: 'हल्का नीला', ur: 'ہلکا نیلا' }],
  [0xff663300, { en: 'Dark brown', hi: 'गहरा भूरा', ur: 'گہرا بھورا' }],
  [0xffcc3300, { en: 'Burnt orange', hi: 'गहरा नारंगी', ur: 'گہرا نارنجی' }],
  [0xffff0000, { en: 'Red', hi: 'लाल', ur: 'سرخ' }],
  [0xffff0066, { en: 'Rose', hi: 'गुलाबी लाल', ur: 'گلابی سرخ' }],
  [0xffffcc66, { en: 'Light orange', hi: 'हल्का नारंगी', ur: 'ہلکا نارنجی' }],
  [0xffffff66, { en: 'Light yellow', hi: 'हल्का पीला', ur: 'ہلکا پیلا' }],
  [0xff99ff33, { en: 'Lime green', hi: 'नींबू हरा', ur: 'لیموں سبز' }],
  [0xffffcccc, { en: 'Pale pink', hi: 'हल्का गुलाबी', ur: 'ہلکا گلابی' }],
  [0xffcc00ff, { en: 'Violet', hi: 'बैंगनी', ur: 'بنفشی' }],
  [0xffcc99ff, { en: 'Lavender', hi: 'हल्का बैंगनी', ur: 'ہلکا بنفشی' }],
  [0xff66ffff, { en: 'Aqua', hi: 'हल्का फ़िरोज़ी', ur: 'ہلکا فیروزی' }],
  [0xff001a1a, { en: 'Near black', hi: 'लगभग काला', ur: 'تقریباً سیاہ' }],
  [0xff00b3b3, { en: 'Teal', hi: 'फ़िरोज़ी', ur: 'فیروزی' }],
  [0xff00802b, { en: 'Dark green', hi: 'गहरा हरा', ur: 'گہرا سبز' }],
  [0xff4dff88, { en: 'Light green', hi: 'हल्का हरा', ur: 'ہلکا سبز' }],
  [0xff52527a, { en: 'Slate', hi: 'स्लेटी', ur: 'سلیٹی' }],
  [0xff8585ad, { en: 'Light slate', hi: 'हल्का स्लेटी', ur: 'ہلکا سلیٹی' }],
  [0xffb30047, { en: 'Crimson', hi: 'किरमिज़ी', ur: 'قرمزی' }],
  [0xffb3b3b3, { en: 'Grey', hi: 'धूसर', ur: 'سرمئی' }],
  [0xff00cc00, { en: 'Green', hi: 'हरा', ur: 'سبز' }],
  [0xff996633, { en: 'Brown', hi: 'भूरा', ur: 'بھورا' }],
  [0xffff6699, { en: 'Pink', hi: 'गुलाबी', ur: 'گلابی' }],
]);

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The colour's name in the given language (default: the app's); its hex code for one not listed. */
export function colourName(argb: number, languageCode: string = currentLocale().languageCode): string {
  const name = NAMES.get(argb >>> 0);
  if (!name) return hex(argb);
  return languageCode === 'hi' || languageCode === 'ur' ? name[languageCode] : name.en;
}
