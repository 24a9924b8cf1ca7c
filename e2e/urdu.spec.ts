import { test, expect, returningUser, topPage } from './fixtures';
import { urduLineFaults } from './urduLines';

test.describe('Urdu lines', () => {
  test.use({ prefs: returningUser('ur') });

  test('are at least 1.8 high and never overlap on home, lists, a toast, the maker and its dialog', async ({
    page,
    openApp,
  }) => {
    await openApp();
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
    await expect
      .poll(() => page.locator('ion-toast.lumenta-toast').evaluate((t) => t.shadowRoot?.textContent ?? ''))
      .not.toBe('');
    expect(await urduLineFaults(page), 'toast').toEqual([]);
    await topPage(page).locator('.quote-item').first().click();
    await expect(topPage(page).getByTestId('custom-canvas')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await urduLineFaults(page), 'maker and exit dialog').toEqual([]);
  });
});
