/*
 * Opens the home rows, their full lists and the full screen pages behind them, checks that a quote
 * keeps its place and look on the way, and then measures the picture-making tab. seedWith supplies
 * the two quote lists, openSeeAll leads from home to a list's tiles, and activePage points at the
 * slide on show. lookOf reduces a picture to its background, font and colour so that two of them
 * can be compared. Tile and card sizes are worked out for a 390 x 844 screen, so another viewport
 * would fail the layout tests.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, returningUser, sampleDocument, topPage } from './fixtures';

type Quote = { text: string; author?: string };

// Quote 0 has no author; the others do.
const latest: Quote[] = Array.from({ length: 10 }, (_, i) =>
  i === 0 ? { text: 'Latest quote number 0' } : { text: `Latest quote number ${i}`, author: `Author ${i}` },
);
const best: Quote[] = Array.from({ length: 12 }, (_, i) => ({ text: `Best quote number ${i}` }));

/**
 * Works on a deep clone, because the sample document is a shared import and writing into it would
 * leak one group's quotes into another's.
 */
function seedWith(l: Quote[], b: Quote[]) {
  const doc = structuredClone(sampleDocument) as { Data: { Quotes: [unknown, Record<string, Quote[]>] } };
  doc.Data.Quotes[1].Latest = l;
  doc.Data.Quotes[1].Best = b;
  return doc;
}

const activePage = (page: Page) => topPage(page).locator('.swiper-slide-active');

/** Which background a picture shows: a card draws it from a smaller copy of the same file. */
const backgroundOf = (src: string | null) => src?.replace(/-\d+\.jpg$/, '.jpg');

/**
 * Accepts either kind of picture, as only one of the two text classes needs to be present. The
 * background goes through backgroundOf, so a small copy on a tile equals the full file on a page.
 */
async function lookOf(root: Locator) {
  const text = root.locator('.home-quote-text, .stylish-text');
  return {
    background: backgroundOf(await root.locator('.photo-item img').first().getAttribute('src')),
    ...(await text.evaluate((el) => ({
      font: getComputedStyle(el).fontFamily,
      color: getComputedStyle(el).color,
    }))),
  };
}

/**
 * The title expected is the same for both rows, so it proves only that a list has opened, not
 * which one. Waiting for the first tile lets callers measure at once. The returned locator is
 * looked up anew on each use, so it still works after scrolling.
 */
async function openSeeAll(page: Page, row: 0 | 1) {
  await page.locator('.home-heading__link').nth(row).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Latest');
  const tiles = topPage(page).getByRole('listitem');
  await expect(tiles.first()).toBeVisible();
  return tiles;
}

// The phone is 390 × 844: r = 390 / 788, columns (390 − 3·5) / 4 wide; a tile n cells tall
// spans n cells and the n − 1 gaps inside it.
const r = 390 / 788;
/**
 * Three gaps of 5 between four columns leave 375, so a column is 93.75 wide.
 */
const column = (390 - 15) / 4;
/**
 * Two columns and the gap between them: 192.5. The height is 4r, about 1.98 cells, of 93.75 plus
 * 0.98 of a gap, about 190.5.
 */
const wide = { width: 2 * column + 5, height: 4 * r * column + (4 * r - 1) * 5 };
/**
 * 2.5r is about 1.24 cells, which with 0.24 of a gap comes to about 117.2.
 */
const narrow = { width: column, height: 2.5 * r * column + (2.5 * r - 1) * 5 };

test.describe('quote picture grids', () => {
  test.use({ prefs: returningUser('en'), seed: seedWith(latest, best) });

  for (const [name, row] of [
    ['latest', 0],
    ['motivation', 1],
  ] as const) {
    test(`${name}: tiles 0, 3, 6 are wide and the others narrow, packed from the top`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      const tiles = await openSeeAll(page, row);
      const boxes = [];
      // Seven tiles take in three wide ones (0, 3, 6) and four narrow ones.
      for (let i = 0; i < 7; i++) boxes.push((await tiles.nth(i).boundingBox())!);
      const top = boxes[0].y;
      boxes.forEach((b, i) => {
        const size = i % 3 === 0 ? wide : narrow;
        // One decimal in toBeCloseTo means within 0.05 px, so even a rounded column width would
        // fail.
        expect(b.width, `tile ${i} width`).toBeCloseTo(size.width, 1);
        expect(b.height, `tile ${i} height`).toBeCloseTo(size.height, 1);
      });
      // first row: the wide tile then two narrow ones side by side; tile 3 goes under the narrow pair
      expect(boxes.slice(0, 3).map((b) => b.y - top)).toEqual([0, 0, 0]);
      expect(boxes[1].x).toBeCloseTo(wide.width + 5, 1);
      // Tiles 0, 1 and 2 fill all four columns. The narrow pair ends first, at about 117.2, so
      // wide tile 3 fits below it at x 197.5, y 122.2, while tile 4 waits for the end of tile 0 at
      // y 195.5.
      expect(boxes[3].x).toBeCloseTo(wide.width + 5, 1);
      expect(boxes[3].y - top).toBeCloseTo(narrow.height + 5, 1);
      expect(boxes[4].y - top).toBeCloseTo(wide.height + 5, 1);
    });
  }

  test('a latest tile opens its quote full screen with the same look; ten quotes give ten pages', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const tiles = await openSeeAll(page, 0);
    // Read before the click, since the tile's page is no longer on top afterwards.
    const tileLook = await lookOf(tiles.nth(3));
    await tiles.nth(3).getByRole('button').click();
    await expect(activePage(page)).toContainText('Latest quote number 3');
    expect(await lookOf(activePage(page))).toEqual(tileLook);

    await page.keyboard.press('ArrowLeft');
    await expect(activePage(page)).toContainText('Latest quote number 2');
    // Seven presses lead from quote 2 to 9 and five are left over. Ending on 9 shows that the
    // pager stops at the last page; wrapping round ten pages would end on 4.
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
    await expect(activePage(page)).toContainText('Latest quote number 9');
    await page.keyboard.press('ArrowLeft');
    await expect(activePage(page)).toContainText('Latest quote number 8');
  });

  test('a quote without an author shows none on the card and on the page', async ({ page, openApp }) => {
    await openApp();
    const card = page.locator('.home-row--latest button').first();
    // A count of zero is also true of a card that has not rendered yet, so its text is awaited
    // first. The next card's author then shows that the selector does find authors.
    await expect(card).toContainText('Latest quote number 0');
    await expect(card.locator('.home-quote-author')).toHaveCount(0);
    await expect(page.locator('.home-row--latest button').nth(1).locator('.home-quote-author')).toHaveText(
      'Author 1',
    );
    await card.click();
    await expect(activePage(page)).toContainText('Latest quote number 0');
    await expect(activePage(page).locator('.home-quote-author')).toHaveCount(0);
  });

  test('the motivation tile at position 2 opens page 3 with the same background', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const tile = page.locator('.home-row--best button').nth(2);
    await expect(tile).toContainText('Best quote number 2');
    const background = backgroundOf(await tile.locator('.photo-item img').getAttribute('src'));
    // Fails when the tile has no picture, where background would be undefined.
    expect(background).toMatch(/b\d\.jpg$/);
    await tile.click();
    await expect(activePage(page)).toContainText('Best quote number 2');
    // Compared without backgroundOf on purpose: a name such as b3-400.jpg would not equal b3.jpg,
    // so the page has to load the full file and not the card's smaller copy.
    expect(await activePage(page).locator('.photo-item img').getAttribute('src')).toBe(background);
  });
});

test.describe('a long collection', () => {
  const many: Quote[] = Array.from({ length: 3000 }, (_, i) => ({ text: `Quote ${i} of many` }));
  test.use({ prefs: returningUser('en'), seed: seedWith(many, best) });

  test('keeps only the tiles near the screen in the page and reaches the last one', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const tiles = await openSeeAll(page, 0);
    // Far below the 3000 quotes, so the list cannot be rendering them all.
    expect(await tiles.count()).toBeLessThan(60);
    await topPage(page)
      .locator('ion-content')
      .evaluate(async (c: HTMLIonContentElement) => c.scrollToBottom(0));
    const last = tiles.filter({ hasText: 'Quote 2999 of many' });
    await expect(last).toBeVisible();
    // Checked again at the end of the list, because tiles scrolled past must be removed and not
    // pile up.
    expect(await tiles.count()).toBeLessThan(60);
    await last.getByRole('button').click();
    await expect(activePage(page)).toContainText('Quote 2999 of many');
  });
});

test.describe('stylish quotes in Urdu', () => {
  test.use({ prefs: returningUser('ur'), seed: seedWith(latest, best) });

  test('keep the label and the quote text left to right', async ({ page, openApp }) => {
    await openApp();
    const tile = page.locator('.home-row--best button').first();
    await expect(tile).toBeVisible();
    await tile.click();
    const shown = activePage(page);
    await expect(shown).toContainText('Best quote number 0');
    // The interface runs right to left in Urdu, and these parts would inherit that unless they set
    // their own direction.
    for (const part of ['.stylish-label', '.stylish-text']) {
      expect(await shown.locator(part).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    }
    const label = await shown.locator('.stylish-label').boundingBox();
    const logo = await shown.locator('.stylish-logo').boundingBox();
    // The logo sits 10 px from the label's left edge, within 0.5; a mirrored layout would count
    // from the right.
    expect(logo!.x - label!.x).toBeCloseTo(10, 0);
  });
});

test.describe('picture-making tab', () => {
  test.use({ prefs: returningUser('en') });

  async function openTab(page: Page) {
    await page.getByRole('tab', { name: 'Create' }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Create an image');
  }

  test('keeps its proportions to the screen height and tints its pictures with the theme', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openTab(page);
    const heading = (await page.locator('.select-option-heading').boundingBox())!;
    const [photo, custom] = await Promise.all(
      [0, 1].map(async (i) => (await page.locator('.select-option-card').nth(i).boundingBox())!),
    );
    // Shares of the 844 px screen height: the heading 126.6, each card 194.12, the space between
    // the cards 25.32.
    expect(heading.height).toBeCloseTo(0.15 * 844, 1);
    expect(photo.height).toBeCloseTo(0.23 * 844, 1);
    expect(custom.height).toBeCloseTo(0.23 * 844, 1);
    expect(custom.y - (photo.y + photo.height)).toBeCloseTo(0.03 * 844, 1);
    expect(photo.x).toBeCloseTo(20, 1);
    // The screen's 390 less a margin of 20 on both sides.
    expect(photo.width).toBeCloseTo(350, 1);

    // A function and not a value, so that the poll below can read the colours again until the dark
    // theme has been applied.
    const tints = () =>
      page
        .locator('.select-option-picture')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(await tints()).toEqual(['rgb(224, 224, 224)', 'rgb(224, 224, 224)']);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(tints).toEqual(['rgba(255, 255, 255, 0.24)', 'rgba(255, 255, 255, 0.24)']);
  });

  test('the photo card opens the photo editor and back returns to the tab; the custom card opens the quote list', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openTab(page);
    await page.getByRole('button', { name: /From gallery/ }).click();
    // Only says that the tab was left; the return is proved by the title and the selected tab
    // after going back.
    await expect(topPage(page).locator('ion-title')).not.toHaveText('Create an image');
    await page.goBack();
    await expect(topPage(page).locator('ion-title')).toHaveText('Create an image');
    await expect(page.getByRole('tab', { name: 'Create' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: /Custom design/ }).click();
    await expect(topPage(page).getByText('Select a quote')).toBeVisible();
  });
});
