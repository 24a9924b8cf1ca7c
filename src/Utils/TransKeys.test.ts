/*
 * Holds the three translation files to the keys of TransKey and to rules about their text. The
 * files are read once as raw text while the module loads, then parsed, so the key check can work
 * on the text and the other checks on the parsed maps. A missing or malformed file therefore stops
 * the whole suite before a test runs.
 */
import { describe, expect, it } from 'vitest';
import { ALL_KEYS, TransKey } from './TransKeys';

// Raw text, so duplicate keys (which JSON.parse would silently collapse) stay visible.
const raw = import.meta.glob<string>('../../public/assets/resources/*.json', {
  eager: true,
  query: '?raw',
  import: 'default',
});

const fileText = (name: string): string => {
  const text = raw[`../../public/assets/resources/${name}`];
  // Fails with the file's name, where JSON.parse would only complain about undefined.
  if (text === undefined) throw new Error(`missing translation file ${name}`);
  return text;
};

const FILES = ['en-US.json', 'hi-IN.json', 'ur-PK.json'] as const;
const parsed = Object.fromEntries(
  FILES.map((name) => [name, JSON.parse(fileText(name)) as Record<string, unknown>]),
) as Record<(typeof FILES)[number], Record<string, unknown>>;

/**
 * String() would turn a nested object into "[object Object]", so the type of each value is checked
 * separately in the key test.
 */
const texts = (name: (typeof FILES)[number]): [string, string][] =>
  Object.entries(parsed[name]).map(([key, value]) => [key, String(value)]);

describe('TransKey', () => {
  it('holds 109 distinct keys', () => {
    // Adding or removing a key means changing this number as well.
    expect(ALL_KEYS).toHaveLength(109);
    expect(new Set(ALL_KEYS).size).toBe(109);
  });

  // In the first three rows the member and its key differ; the others show the usual case where
  // they match.
  it.each([
    ['chnageLanguage', 'changeLanguage'],
    ['darkmode', 'dark_mode'],
    ['tryAgian', 'tryAgain'],
    ['whatsAppNo', 'whatsAppNo'],
    ['seeAll', 'seeAll'],
    ['changePPDes', 'changePPDes'],
  ] as const)('member %s names the key "%s"', (member, key) => {
    expect(TransKey[member]).toBe(key);
    expect(ALL_KEYS).toContain(key);
  });
});

describe.each(FILES)('%s', (name) => {
  it('is a flat map with exactly the keys of TransKey, each once', () => {
    // Finds keys at the start of a line, so each entry needs a line of its own. A second key on
    // the same line would be missed and reported as absent.
    const declared = [...fileText(name).matchAll(/^\s*"([^"]+)"\s*:/gm)].map((m) => m[1]);
    // A key written twice gives, say, 110 declared names but 109 distinct ones.
    expect(declared).toHaveLength(new Set(declared).size);
    expect([...declared].sort()).toEqual([...ALL_KEYS].sort());
    for (const value of Object.values(parsed[name])) expect(typeof value).toBe('string');
  });

  it('has no empty or padded text and no markup', () => {
    for (const [key, text] of texts(name)) {
      expect(text.trim(), key).not.toBe('');
      expect(text, key).toBe(text.trim());
      // Catches tags such as <b> and named entities such as &amp;, while a lone ampersand between
      // words passes.
      expect(text, key).not.toMatch(/<\/?[a-z][^>]*>|&[a-z]+;/i);
    }
  });

  it('has one "{}" in seeAll and no braces anywhere else', () => {
    for (const [key, text] of texts(name)) {
      const braces = text.match(/[{}]/g) ?? [];
      if (key === TransKey.seeAll) {
        // Splitting gives two parts only when the pair occurs once, and the count of two braces
        // then rules out a stray one elsewhere in the text.
        expect(text.split('{}')).toHaveLength(2);
        expect(braces).toHaveLength(2);
      } else {
        expect(braces, key).toHaveLength(0);
      }
    }
  });

  it('never hard-codes an address or a link', () => {
    for (const [key, text] of texts(name)) {
      expect(text, key).not.toMatch(/@|https?:|www\./i);
    }
  });
});

describe.each([
  // Arabic-script letters are Urdu only; Urdu must use its own yeh, keheh and heh, not the Arabic ones.
  ['hi-IN.json', /[\u0900-\u097F]/, /[\u0600-\u06FF]/],
  ['ur-PK.json', /[\u0600-\u06FF]/, /[\u0900-\u097F\u064A\u0643\u0647]/],
] as const)('%s script', (name, ownScript, foreign) => {
  it('is written in its own script in every text, with no Latin letters', () => {
    for (const [key, text] of texts(name)) {
      expect(text, key).toMatch(ownScript);
      // Even product names must be written in the local script; digits and punctuation pass.
      expect(text, key).not.toMatch(/[A-Za-z]/);
      expect(text, key).not.toMatch(foreign);
    }
  });
});

describe('meanings the screens rely on', () => {
  it.each([
    [TransKey.whatsAppNo, /whatsapp.*not installed/i],
    [TransKey.clipToast, /copied/i],
    [TransKey.selectErr, /choose a quote first/i],
    [TransKey.appclose, /close the app\?$/i],
    [TransKey.storagePermission, /storage permission/i],
    [TransKey.sureQuit, /\?/],
    [TransKey.company, /^Lumenta Studio$/],
  ])('English %s', (key, pattern) => {
    // Loose patterns leave room to reword a text as long as its meaning stays.
    expect(parsed['en-US.json'][key]).toMatch(pattern);
  });

  it.each(FILES)('the contact text in %s points to the feedback entry by its own labels', (name) => {
    const file = parsed[name];
    const contact = String(file[TransKey.contactusdes]);
    // Renaming either label in a file fails here until the contact text of that language uses the
    // new name.
    expect(contact).toContain(String(file[TransKey.helpFeedback]));
    expect(contact).toContain(String(file[TransKey.setting]));
  });
});
