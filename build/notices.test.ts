/*
 * Pins the text renderNotices builds from the app's own licence and a list of packages. A small
 * factory fills in a complete dependency record, so a case names just the fields it is about. The
 * table cases look for pieces of the finished text, the next test checks order and count, and the
 * last expects a throw where no licence text can be found.
 */
import { describe, expect, it } from 'vitest';
import type license from 'rollup-plugin-license';
import { renderNotices } from './notices.ts';

/**
 * With no overrides the record names MIT but carries no licence text, so the standard MIT text
 * would be used for it. The overrides are spread last and win.
 */
const dep = (over: Partial<license.Dependency>): license.Dependency => ({
  name: 'pkg',
  version: '1.0.0',
  maintainers: [],
  description: null,
  repository: null,
  homepage: null,
  private: false,
  license: 'MIT',
  licenseText: null,
  noticeText: null,
  author: null,
  contributors: [],
  text: () => '',
  ...over,
});

describe('renderNotices', () => {
  it.each([
    [
      'a package with its own licence file keeps that text',
      dep({ name: 'swiper', license: 'MIT', licenseText: 'Copyright Swiper people\nMIT terms' }),
      ['swiper@1.0.0 (MIT)', 'Copyright Swiper people\nMIT terms'],
    ],
    [
      'a package without one gets its author and the standard text of the licence it names',
      dep({
        name: '@firebase/app',
        license: 'Apache-2.0',
        author: { name: 'Firebase', email: null, url: null, text: () => 'Firebase' },
      }),
      ['@firebase/app@1.0.0 (Apache-2.0)', 'Copyright: Firebase', 'Apache License\nVersion 2.0'],
    ],
    [
      'a font keeps its OFL text and the package NOTICE follows',
      dep({
        name: '@fontsource/gulzar',
        license: 'OFL-1.1',
        licenseText: 'SIL Open Font License',
        noticeText: 'Reserved Font Name',
        repository: { url: 'https://example.test/fonts', type: 'git' },
      }),
      [
        '@fontsource/gulzar@1.0.0 (OFL-1.1)\nhttps://example.test/fonts',
        'SIL Open Font License\n\nReserved Font Name',
      ],
    ],
  ])('%s', (_name, dependency, expected) => {
    const text = renderNotices('MIT License\nCopyright The Lumenta authors', [dependency]);
    expect(text.startsWith('Lumenta\n\nMIT License\nCopyright The Lumenta authors\n')).toBe(true);
    for (const part of expected) expect(text).toContain(part);
  });

  it('lists the packages by name and version, each once, and counts them', () => {
    // Passed out of order and with two versions of alpha, so both the sort by name and the
    // tie-break by version have work to do.
    const text = renderNotices('own', [
      dep({ name: 'zeta', licenseText: 'z' }),
      dep({ name: 'alpha', version: '2.0.0', licenseText: 'a2' }),
      dep({ name: 'alpha', version: '1.0.0', licenseText: 'a1' }),
    ]);
    expect(text).toContain('the following 3 packages');
    const heads = text.split('\n').filter((line) => /@\d/.test(line));
    expect(heads).toEqual(['alpha@1.0.0 (MIT)', 'alpha@2.0.0 (MIT)', 'zeta@1.0.0 (MIT)']);
  });

  it('refuses a package that ships no licence text and names none it knows', () => {
    expect(() => renderNotices('own', [dep({ name: 'mystery', license: 'SEE LICENSE IN x' })])).toThrow(
      /mystery@1.0.0/,
    );
  });
});
