/*
 * Fetches the served notices file and compares the packages it lists with the fonts in
 * package.json and a few named libraries.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  dependencies: Record<string, string>;
};
const fonts = Object.keys(pkg.dependencies).filter((name) => name.startsWith('@fontsource/'));

test('the build ships notices for what it bundles, fonts and service worker included', async ({
  request,
}) => {
  const res = await request.get('notices.txt');
  expect(res.ok()).toBe(true);
  const text = await res.text();
  const listed = new Set([...text.matchAll(/^(@?[^@\s]+)@\d[^\s]* \(/gm)].map((m) => m[1]));

  expect(text).toMatch(/^Lumenta\n\nMIT License\n/);
  // Keeps the loop below from passing with few or no fonts found.
  expect(fonts.length).toBeGreaterThan(30);
  for (const name of [
    ...fonts,
    '@ionic/core',
    'firebase',
    '@firebase/database',
    'swiper',
    'workbox-precaching',
  ])
    expect(listed, name).toContain(name);
  // Tools and test libraries are not part of the app.
  for (const name of ['vite', 'react-i18next', 'firebase-server', 'jsdom'])
    expect(listed, name).not.toContain(name);
  expect(text).toContain('SIL Open Font License');
  expect(text).toContain('Apache License\nVersion 2.0');
});
