/*
 * Watches which font files the app fetches, and when. One group picks a font in the maker and
 * expects a single companion file for the quote's script, registered under the chosen family's
 * name. The other opens a card from a settled home and expects no further file of the app font.
 * Both rest on watchFonts, which sees only requests made after it is called, so where the call
 * stands decides what is counted.
 */
import type { Page } from '@playwright/test';
import { test, expect, returningUser, topPage } from './fixtures';

/** File names of the font files the page fetches from now on. */
function watchFonts(page: Page): string[] {
  // The caller gets this same array, and the listener keeps filling it after the return; read it
  // late or poll it.
  const files: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) files.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  return files;
}

for (const { lang, script, companion } of [
  { lang: 'hi' as const, script: /[\u0900-\u097f]/, companion: /^modak-devanagari-/ },
  { lang: 'ur' as const, script: /[\u0600-\u06ff]/, companion: /^lalezar-arabic-/ },
]) {
  test.describe(`picture fonts in ${lang}`, () => {
    test.use({ prefs: returningUser(lang) });

    test('a font chosen in the maker draws the quote with the companion face of that very family', async ({
      page,
      openApp,
    }) => {
      const files = watchFonts(page);
      await openApp();
      await page.locator('.shell-tab').nth(1).click();
      await topPage(page).locator('.select-option-card').nth(1).click();
      // Picks a quote with at least one letter of the language's script, as a text without any
      // would give the browser no reason to fetch the companion face.
      await topPage(page).locator('.quote-item', { hasText: script }).first().click();
      const text = topPage(page).getByTestId('custom-canvas');
      await expect(text).toBeVisible();
      await topPage(page).locator('.custom-quote-options').click();
      await page.locator('ion-modal.custom-sheet [data-row="font"] > button[data-font="njnaruto"]').click();
      await expect.poll(() => files.filter((f) => companion.test(f)).length).toBe(1);
      // the face is in use for that script under the family's own name
      await expect
        .poll(() =>
          page.evaluate(
            (first) =>
              [...document.fonts].some(
                (f) =>
                  f.family.replace(/"/g, '') === 'njnaruto' &&
                  f.status === 'loaded' &&
                  f.unicodeRange.startsWith(first),
              ),
            lang === 'hi' ? 'U+900-97F' : 'U+600-6FF',
          ),
        )
        .toBe(true);
    });
  });
}

test.describe('the app font on a full-screen quote page', () => {
  test.use({ prefs: returningUser('en') });

  // A face that arrives once the page is open lays the whole document out again, home beneath it too.
  test('opening a latest card fetches no face of the app font', async ({ page, openApp }) => {
    await openApp();
    const card = page.locator('.home-row--latest button').first();
    await card.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1000);
    // Starts only after the fonts are ready and a further second has passed, so files home itself
    // asked for are not blamed on the opening page.
    const files = watchFonts(page);
    await card.click();
    await expect(topPage(page).locator('.swiper-slide-active .picture-capture')).toBeVisible();
    // Absence cannot be polled for: a late request gets this long to show up.
    await page.waitForTimeout(1500);
    expect(files.filter((f) => f.startsWith('inter-'))).toEqual([]);
  });
});
