import { test, expect, returningUser, watchToasts, type Page } from './fixtures';
import { numbered, quoteDoc } from './quoteDocs';

const others = numbered('Others', 12);
others[1] = { text: 'Others 2' }; // no author
const seed = quoteDoc({
  categories: [{ quoteEn: 'Plain', QuoteData: [{ text: 'Listed quote', author: 'Lister' }] }],
  others,
});

const counter = (page: Page) => page.locator('.swiper-view__counter');
const activeCard = (page: Page) => page.locator('.swiper-slide-active .swiper-card');

async function openQuotesTab(page: Page) {
  await page.getByRole('tab', { name: /quotes|اقوال|सुविचार/i }).click();
  await expect(activeCard(page)).toBeVisible();
}

async function swipeLeft(page: Page) {
  const box = (await activeCard(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
}

test.describe('quote swiper', () => {
  test.use({ prefs: returningUser('en'), seed });

  test('counts from 1/12, moves by swipe and buttons, and stops at both ends', async ({ page, openApp }) => {
    await openApp();
    await openQuotesTab(page);
    await expect(counter(page)).toHaveText('1/12');
    await expect(activeCard(page).locator('.swiper-card__text')).toHaveText('Others 1');

    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(counter(page)).toHaveText('1/12');

    await swipeLeft(page);
    await expect(counter(page)).toHaveText('2/12');
    // A quote without an author keeps an empty author line.
    await expect(activeCard(page).locator('.swiper-card__author')).toHaveText('');

    const next = page.getByRole('button', { name: 'Next' });
    for (let shown = 3; shown <= 12; shown++) {
      await next.click();
      await expect(counter(page)).toHaveText(`${shown}/12`);
    }
    await next.click();
    await expect(counter(page)).toHaveText('12/12');
    await expect(activeCard(page).locator('.swiper-card__text')).toHaveText('Others 12');

    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(counter(page)).toHaveText('11/12');
    await expect(activeCard(page).locator('.swiper-card__text')).toHaveText('Others 11');
  });

  test('copy puts exactly the text on the clipboard, then the toast', async ({ page, context, openApp }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp();
    await openQuotesTab(page);
    const toasts = await watchToasts(page);
    await activeCard(page).getByRole('button', { name: 'Copy' }).click();
    await expect.poll(toasts).toEqual(['Copied to clipboard']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Others 1');
  });
});

test.describe('in Urdu', () => {
  test.use({ prefs: returningUser('ur'), seed });

  const order = async (row: ReturnType<Page['locator']>) => {
    // The buttons are named in Urdu here.
    const copy = (await row.getByRole('button', { name: 'کاپی کریں' }).boundingBox())!.x;
    const share = (await row.getByRole('button', { name: 'شیئر کریں' }).boundingBox())!.x;
    return share < copy ? 'share first' : 'copy first';
  };

  test("the swiper card's action row is mirrored, a quote card's is not", async ({ page, openApp }) => {
    await openApp();
    await openQuotesTab(page);
    expect(await order(activeCard(page))).toBe('share first');

    await page.getByRole('tab').first().click();
    await page.locator('.home-grid__cell').first().click();
    const card = page.locator('.quote-item').first();
    await expect(card).toContainText('Listed quote');
    expect(await order(card)).toBe('copy first');
  });
});
