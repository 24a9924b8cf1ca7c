#!/usr/bin/env node
// Writes a synthetic quote document of N quotes for benchmarks and load tests:
//   node scripts/gen-doc.mjs N [out.json]      (no file: JSON on stdout)
// The same N always gives the same bytes. About a quarter of the quotes go to each of Latest, Best,
// Others and the categories; texts mix English, Hindi and Urdu, some span lines, some lack an author.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const SENTENCES = {
  en: [
    'Small steps still move you forward.',
    'Kindness costs nothing and returns tenfold.',
    'The morning belongs to those who rise for it.',
    'Patience is a quiet kind of strength.',
    'Every river began as a single drop.',
    'A calm mind sees the road clearly.',
    'Begin where you are, with what you have.',
    'Words can build bridges or walls.',
    'The best view comes after the hardest climb.',
    'Gratitude turns what we have into enough.',
  ],
  hi: [
    'छोटे कदम भी आगे ले जाते हैं।',
    'धैर्य सबसे बड़ी ताकत है।',
    'मेहनत का फल मीठा होता है।',
    'जो बीत गया, उसे जाने दो।',
    'हर सुबह एक नई शुरुआत है।',
    'सच्चा मित्र मुश्किल में पहचाना जाता है।',
    'मन शांत हो तो रास्ता साफ़ दिखता है।',
    'बूँद-बूँद से सागर भरता है।',
    'कम बोलो, ज़्यादा सुनो।',
    'आज का काम कल पर मत छोड़ो।',
  ],
  ur: [
    'چھوٹے قدم بھی منزل تک لے جاتے ہیں۔',
    'صبر سب سے بڑی طاقت ہے۔',
    'محنت کا پھل میٹھا ہوتا ہے۔',
    'جو گزر گیا، اسے جانے دو۔',
    'ہر صبح ایک نئی شروعات ہے۔',
    'سچا دوست مشکل میں پہچانا جاتا ہے۔',
    'دل پُرسکون ہو تو راستہ صاف دکھائی دیتا ہے۔',
    'قطرہ قطرہ مل کر دریا بنتا ہے۔',
    'کم بولو، زیادہ سنو۔',
    'آج کا کام کل پر مت چھوڑو۔',
  ],
};
const AUTHORS = { en: ['Proverb', 'Unknown'], hi: ['कहावत', 'लोकोक्ति'], ur: ['کہاوت', 'ضرب المثل'] };
const LANGS = ['en', 'hi', 'ur'];

const CATEGORY_NAMES = [
  ['motivation', 'Motivation', 'प्रेरणा', 'حوصلہ افزائی'],
  ['love', 'Love', 'प्रेम', 'محبت'],
  ['friendship', 'Friendship', 'दोस्ती', 'دوستی'],
  ['wisdom', 'Wisdom', 'ज्ञान', 'دانائی'],
  ['life', 'Life', 'जीवन', 'زندگی'],
  ['success', 'Success', 'सफलता', 'کامیابی'],
  ['nature', 'Nature', 'प्रकृति', 'فطرت'],
  ['patience', 'Patience', 'धैर्य', 'صبر'],
  ['happiness', 'Happiness', 'ख़ुशी', 'خوشی'],
  ['time', 'Time', 'समय', 'وقت'],
  ['hope', 'Hope', 'आशा', 'امید'],
  ['family', 'Family', 'परिवार', 'خاندان'],
];

/** mulberry32: small, fast and good enough to spread texts. */
function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makeQuote(rand, serial) {
  const lang = LANGS[Math.floor(rand() * 3)];
  const pool = SENTENCES[lang];
  const parts = 1 + Math.floor(rand() * 3);
  let text = pool[Math.floor(rand() * pool.length)];
  for (let i = 1; i < parts; i++)
    text += (rand() < 0.3 ? '\n' : ' ') + pool[Math.floor(rand() * pool.length)];
  // A serial keeps texts apart, so a search for one finds few.
  text += ` #${serial}`;
  const quote = { text };
  if (rand() < 0.7) quote.author = AUTHORS[lang][Math.floor(rand() * 2)];
  return quote;
}

// Enough for eight categories besides the three collections.
const MIN_QUOTES = 32;

/** A valid document of exactly n quotes (n >= 32), the same for the same n. */
export function generateDocument(n) {
  if (!Number.isInteger(n) || n < MIN_QUOTES)
    throw new RangeError(`n must be a whole number >= ${MIN_QUOTES}`);
  const rand = prng(0x1badb002 ^ n);
  let serial = 0;
  const take = (count) => {
    const list = new Array(count);
    for (let i = 0; i < count; i++) list[i] = makeQuote(rand, serial++);
    return list;
  };
  const quarter = Math.floor(n / 4);
  const inCategories = n - 3 * quarter;
  const categoryCount = Math.min(CATEGORY_NAMES.length, Math.max(8, Math.floor(inCategories / 8)));
  const Category = CATEGORY_NAMES.slice(0, categoryCount).map(([quoteName, quoteEn, quoteHi, quoteUr], i) => {
    const count = Math.floor(inCategories / categoryCount) + (i < inCategories % categoryCount ? 1 : 0);
    return { quoteName, quoteEn, quoteHi, quoteUr, QuoteData: take(count) };
  });
  const Latest = take(quarter);
  const Best = take(quarter);
  const Others = take(quarter);
  return {
    Data: {
      Quotes: [{ Category }, { Latest, Best, Others }],
      Notification: [
        { title: 'Benchmark', body: `A generated document of ${n} quotes.`, date: 'generated' },
        { title: 'परीक्षण', body: 'यह दस्तावेज़ अपने आप बना है।', date: 'आज' },
        { title: 'آزمائش', body: 'یہ دستاویز خود بخود بنی ہے۔', date: 'آج' },
      ],
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [countArg, out] = process.argv.slice(2);
  const n = Number(countArg);
  if (!Number.isInteger(n) || n < MIN_QUOTES) {
    console.error(`usage: node scripts/gen-doc.mjs N [out.json]   (N a whole number >= ${MIN_QUOTES})`);
    process.exit(2);
  }
  const json = JSON.stringify(generateDocument(n));
  if (out) writeFileSync(out, json + '\n');
  else process.stdout.write(json + '\n');
}
