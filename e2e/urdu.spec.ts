/*
 * Walks through the app's screens and asks urduLineFaults at each stop for Urdu text whose lines
 * are too tight or overlap. One test does this with the interface in Urdu, the other two with Urdu
 * quotes inside an English or Hindi interface. The helper measures once, without retrying, and
 * only what lies within the window's height. Each stop therefore waits for content or scrolls to
 * it first, since a screen with no Urdu in view also gives an empty list.
 */
import { test, expect, returningUser, topPage } from './fixtures';
import { urduLineFaults } from './urduLines';

test.describe('Urdu lines', () => {
  test.use({ prefs: returningUser('ur') });

  test('are at least 1.8 high and never overlap on home, lists, a toast, the maker and its dialog', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // Waits for a quote to be drawn before measuring; on a page still loading the check would find
    // nothing and pass.
    await expect(page.locator('.home-row--latest .home-quote').first()).toBeVisible();
    expect(await urduLineFaults(page), 'home').toEqual([]);
    await page.locator('.home-grid__cell').first().click();
    await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
    expect(await urduLineFaults(page), 'quote list').toEqual([]);
    await page.goBack();
    await page.locator('.shell-tab').nth(1).click();
    await expect(topPage(page).locator('.select-option-card').nth(1)).toBeVisible();
    expect(await urduLineFaults(page), 'create tab').toEqual([]);
    await topPage(page).locator('.select-option-card').nth(1).click();
    await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
    expect(await urduLineFaults(page), 'selection list').toEqual([]);
    // Back before a quote is chosen: the list stays and says so in a toast.
    await page.goBack();
    await expect(page.locator('ion-toast.lumenta-toast')).toBeVisible();
    // The toast's text lives in its shadow root. Polling until that is no longer empty keeps the
    // check below from measuring a toast without words.
    await expect
      .poll(() => page.locator('ion-toast.lumenta-toast').evaluate((t) => t.shadowRoot?.textContent ?? ''))
      .not.toBe('');
    expect(await urduLineFaults(page), 'toast').toEqual([]);
    await topPage(page).locator('.quote-item').first().click();
    await expect(topPage(page).getByTestId('custom-canvas')).toBeVisible();
    // Going back from the maker raises the exit dialog over it, so one call can measure both.
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await urduLineFaults(page), 'maker and exit dialog').toEqual([]);
  });
});

for (const lang of ['en', 'hi'] as const) {
  test.describe(`Urdu quotes in the ${lang} interface`, () => {
    test.use({ prefs: returningUser(lang) });

    test('get the lines of their script on home, a list, the selection list and the quotes tab', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await expect(page.locator('.home-row--latest .home-quote').first()).toBeVisible();
      expect(await urduLineFaults(page), 'home').toEqual([]);
      await page.locator('.home-grid__cell').first().click();
      await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
      // The Urdu couplet of the first category.
      await topPage(page).locator('.quote-item').nth(3).scrollIntoViewIfNeeded();
      expect(await urduLineFaults(page), 'quote list').toEqual([]);
      await page.goBack();
      await page.locator('.shell-tab').nth(1).click();
      await topPage(page).locator('.select-option-card').nth(1).click();
      await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
      await topPage(page).locator('.quote-item').nth(3).scrollIntoViewIfNeeded();
      expect(await urduLineFaults(page), 'selection list').toEqual([]);
      await topPage(page).locator('.quote-item').first().click();
      await expect(topPage(page).getByTestId('custom-canvas')).toBeVisible();
      await page.goBack();
      // Answers the exit dialog so that it no longer lies over the tab bar, which the next step
      // taps.
      await page.getByRole('alertdialog').getByRole('button').first().click();
      await page.locator('.shell-tab').nth(2).click();
      const next = topPage(page).locator('.swiper-view__round').nth(1);
      // Through the stack until an Urdu card has been on top.
      let seen = 0;
      // Stops after two Urdu cards or twelve cards, whichever comes first, so a stack with few
      // Urdu quotes can't keep the test running.
      for (let i = 0; i < 12 && seen < 2; i++) {
        const text =
          (await topPage(page).locator('.swiper-slide-active .swiper-card__text').textContent()) ?? '';
        // The range is Unicode's Arabic block, in which Urdu is written; a card in Latin or
        // Devanagari script is passed over without a check.
        if (/[\u0600-\u06ff]/.test(text)) {
          seen++;
          expect(await urduLineFaults(page), `quotes tab, card ${i + 1}`).toEqual([]);
        }
        await next.click();
        // Gives the swipe time to finish, so that the next round reads the new active slide and
        // not the one leaving.
        await page.waitForTimeout(350);
      }
      // If no Urdu card turned up, nothing was measured, and the test must fail instead of passing
      // empty.
      expect(seen).toBeGreaterThan(0);
    });
  });
}
