/*
 * Walks through choosing a quote from the full list, once on the way to the picture maker and once
 * from inside the photo editor. Both describes use the same seed, try to go back before choosing,
 * and then take the third quote. They differ in what follows the choice: the maker takes the
 * list's place, while the editor was already open and gets the quote back.
 */
import { test, expect, returningUser, openAlert, topPage, watchToasts, type Page } from './fixtures';
import { quoteDoc } from './quoteDocs';

// allQuotes: Best, Latest, Others, then the category: the third is "Third of all", without an author.
const seed = quoteDoc({
  best: [{ text: 'First of all', author: 'One' }],
  latest: [{ text: 'Second of all', author: 'Two' }],
  others: [{ text: 'Third of all' }],
  categories: [{ quoteEn: 'Rest', QuoteData: [{ text: 'Fourth of all', author: 'Four' }] }],
});

const listHeading = (page: Page) => page.getByText('Select a quote', { exact: true });
const cards = (page: Page) => page.locator('.quote-item--selectable');

async function openList(page: Page) {
  await page.getByRole('tab', { name: 'Create' }).click();
  await page.getByText('Custom design').click();
  await expect(listHeading(page)).toBeVisible();
}

test.describe('quote selection list', () => {
  test.use({ prefs: returningUser('en'), seed });

  test('lists every quote in order and refuses back with its toast', async ({ page, openApp }) => {
    await openApp();
    await openList(page);
    await expect(cards(page).locator('.quote-item__text')).toHaveText([
      'First of all',
      'Second of all',
      'Third of all',
      'Fourth of all',
    ]);
    // A quote without an author keeps an empty author line.
    await expect(cards(page).nth(2).locator('.quote-item__author')).toHaveText('');

    // Watching starts before the step back so that the toast cannot come and go unseen. The whole
    // list of toasts is compared, so the refusal has to give exactly this one.
    const toasts = await watchToasts(page);
    await page.goBack();
    await expect.poll(toasts).toEqual(['Please choose a quote first.']);
    await expect(listHeading(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
  });

  test('a choice puts the picture maker in its place, so leaving the maker returns to the tab', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openList(page);
    // Index 2 is the third quote, the one without an author, so the check for "null" below covers
    // a missing author printed as text.
    await cards(page).nth(2).click();
    // A count of zero means the list has left the document, not that it is merely hidden under the
    // maker.
    await expect(listHeading(page)).toHaveCount(0);
    await expect(topPage(page)).toContainText('Third of all');
    await expect(topPage(page)).not.toContainText('null');

    await page.goBack();
    // The maker asks before it is left.
    await openAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Custom design')).toBeVisible();
    await expect(listHeading(page)).toHaveCount(0);
  });
});

test.describe('quote selection for the photo editor', () => {
  test.use({ prefs: returningUser('en'), seed });

  test('refuses back, then hands the chosen quote back to the editor and closes', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByRole('tab', { name: 'Create' }).click();
    await page.getByText('From gallery').click();
    // The wait is set up without `await` before the click; started afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose photo' }).click();
    await (await chooser).setFiles(new URL('./fixtures/landscape.jpg', import.meta.url).pathname);
    // Two presses of this button lead from the chosen photo to the list.
    await page.getByRole('button', { name: 'done' }).click();
    await expect(page.getByRole('button', { name: 'done' })).toBeEnabled();
    await page.getByRole('button', { name: 'done' }).click();
    await expect(listHeading(page)).toBeVisible();

    const toasts = await watchToasts(page);
    await page.goBack();
    await expect.poll(toasts).toEqual(['Please choose a quote first.']);
    await expect(listHeading(page)).toBeVisible();

    await cards(page).nth(2).click();
    await expect(listHeading(page)).toHaveCount(0);
    await expect(topPage(page)).toContainText('Third of all');
    // This text tells the editor from the picture maker, which would show the chosen quote as
    // well.
    await expect(topPage(page)).toContainText('Edit image');
  });
});
