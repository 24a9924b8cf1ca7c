/*
 * Checks in the running app that quote text fits the card it is drawn on, and that text cut on a
 * card is whole on its full-screen page. Each group seeds the test database with its own quotes
 * before the app starts, opens home and, where needed, goes on into the grids and the quote page.
 * The three-language group hands its measuring to measureCards through expectCardsFit; the others
 * read boxes and computed styles in the page. Fitting goes on after the first drawing, so sizes
 * that may still change are polled rather than read once.
 */
import { test, expect, returningUser, sampleDocument, topPage, type Page } from './fixtures';
import { quoteDoc } from './quoteDocs';
import { measureCards } from './cardMeasure';
import { Constants } from '../src/Utils/Constants';
import { LEGIBLE_FLOOR } from '../src/theme/legibility';

const long = 'Patience is bitter, but its fruit is sweet; and the road is long, but every step is a home. '
  .repeat(6)
  .trim();
/**
 * Eight quotes, because home draws a quarter of a collection: 8 / 4 gives the two cards the test
 * counts. The order matters too, as card 0 must be the long quote and card 1 the short one.
 */
const latest = [
  { text: long },
  { text: 'Short and sweet' },
  ...Array.from({ length: 6 }, () => ({ text: long })),
];

test.describe('quote pictures', () => {
  test.use({ prefs: returningUser('en'), seed: quoteDoc({ latest, best: latest }) });

  test('keep a long quote inside the frame lines and leave a short one at full size', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const cards = page.locator('.home-row--latest .home-quote');
    await expect(cards).toHaveCount(2);
    // Reads the card afresh on every call, so a poll sees the fitting progress. Top and bottom are
    // the distances from the card's edges to the text box, and turn negative when the text sticks
    // out.
    const measure = (i: number) =>
      cards.nth(i).evaluate((el) => {
        const text = el.querySelector('.home-quote-text') as HTMLElement;
        const box = el.getBoundingClientRect();
        const t = text.getBoundingClientRect();
        return {
          top: t.top - box.top,
          bottom: box.bottom - t.bottom,
          size: parseFloat(getComputedStyle(text).fontSize),
          family: getComputedStyle(text).fontFamily.split(',')[0].trim(),
        };
      });
    // Inside the frame lines, which sit 15 in from the edges.
    await expect.poll(async () => (await measure(0)).top).toBeGreaterThanOrEqual(15);
    expect((await measure(0)).bottom).toBeGreaterThanOrEqual(15);
    // A short quote keeps the card size of its font, raised to where that face still reads.
    // A card fitted off the screen comes to its size over a few tasks.
    const { family } = await measure(1);
    const font = Constants.fontDatalist().find((f) => f.fontName === family);
    expect(font, family).toBeDefined();
    // A family without a Latin entry in LEGIBLE_FLOOR falls back to 0, which leaves its
    // smallFontSize as the expected size. With an entry, the larger of the two wins.
    const size = Math.max(font!.smallFontSize, LEGIBLE_FLOOR[family]?.latin ?? 0);
    await expect.poll(async () => (await measure(1)).size).toBe(size);
  });
});

// The sample's quotes in three scripts, and some that cannot fit a tile: long ones and a long word.
type Doc = { Data: { Quotes: [unknown, Record<string, { text: string; author?: string }[]>] } };
const hard = [
  { text: long, author: 'A rather long author name for a tile' },
  {
    text: 'دل سے جو بات نکلتی ہے اثر رکھتی ہے، پر نہیں طاقت پرواز مگر رکھتی ہے۔ '.repeat(4),
    author: 'اقبال',
  },
  { text: 'मन के हारे हार है, मन के जीते जीत; कहे कबीर गुरु पाइए, मन ही के परतीत। '.repeat(4) },
  { text: 'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(3), author: 'Word' },
];
/**
 * Works on a deep copy, since sampleDocument is one object shared by every test in the process.
 * The hard quotes go in front of both lists so that they land in the home rows, which show just
 * the first quarter, and at the head of each grid.
 */
function mixed(): Doc {
  const doc = structuredClone(sampleDocument) as Doc;
  const quotes = doc.Data.Quotes[1];
  quotes.Latest = [...hard, ...quotes.Latest];
  quotes.Best = [...hard, ...quotes.Best];
  return doc;
}

async function expectCardsFit(page: Page, where: string, scope = topPage(page)) {
  // Fitting runs after layout and again when fonts arrive: measure once it has settled.
  await expect
    .poll(
      async () => {
        const r = await measureCards(scope);
        // The card count is part of the result because an empty scope would otherwise pass with no
        // faults. Text of exactly 11 is accepted; 10.9 is not.
        return { faults: r.faults, smallEnough: r.smallest < 11, none: r.cards === 0 };
      },
      { message: where },
    )
    .toEqual({ faults: [], smallEnough: false, none: false });
}

for (const lang of ['en', 'hi', 'ur'] as const)
  test.describe(`quote cards in ${lang}`, () => {
    test.use({ prefs: returningUser(lang), seed: mixed() });

    test('no text line crosses a bar, the author or the frame, no text under 11 px, Urdu lines apart', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await expect(page.locator('.home-row--latest .home-quote').first()).toBeVisible();
      await expectCardsFit(
        page,
        'home rows',
        page.locator('.home-row--latest, .home-row--best').first().locator('..'),
      );
      for (const [row, name] of [
        [0, 'latest grid'],
        [1, 'stylish grid'],
      ] as const) {
        // Heading link 0 opens the latest grid and link 1 the stylish one. Both passes expect the
        // same title, so the title alone does not tell which grid is open.
        await page.locator('.home-heading__link').nth(row).click();
        await expect(topPage(page).locator('ion-title')).toHaveText('Latest');
        await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
        await expectCardsFit(page, name);
        // A cut quote is whole on its full-screen page.
        await topPage(page).getByRole('listitem').first().getByRole('button').click();
        const active = topPage(page).locator('.swiper-slide-active');
        // hard[0] is the first tile of either grid, because mixed() puts it at the head of both
        // lists. The two selectors cover the two designs of the page.
        await expect(active.locator('.home-quote-text, .stylish-text')).toHaveText(hard[0].text);
        await page.goBack();
        await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
        await page.goBack();
        await expect(page.locator('.home-heading__link').first()).toBeVisible();
      }
    });
  });

test.describe('stylish grid', () => {
  test.use({ prefs: returningUser('en'), seed: mixed() });

  test('keeps the design on wide tiles and shrinks only the narrow ones, with the label whole', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.locator('.home-heading__link').nth(1).click();
    const tiles = topPage(page).getByRole('listitem');
    await expect(tiles.nth(5)).toBeVisible();
    // evaluateAll does not wait for elements, hence the wait for the sixth tile just before it.
    // All six are read in one call, from the same layout.
    const looks = await tiles.evaluateAll((els) =>
      els.slice(0, 6).map((el) => {
        const tile = el.querySelector('.stylish')!.getBoundingClientRect();
        const column = el.querySelector('.stylish-column')!.getBoundingClientRect();
        const label = el.querySelector('.stylish-label')!;
        const name = el.querySelector('.stylish-name')!;
        // Half a pixel of slack keeps fractional box edges from counting as a cut name.
        return {
          margin: Math.round(column.left - tile.left),
          name: getComputedStyle(name).fontSize,
          whole: name.getBoundingClientRect().right <= label.getBoundingClientRect().right + 0.5,
        };
      }),
    );
    looks.forEach((look, i) => {
      // Every third tile is a wide one: of the six read, tiles 0 and 3 are wide and 1, 2, 4 and 5
      // narrow.
      if (i % 3 === 0) expect(look, `wide tile ${i}`).toEqual({ margin: 20, name: '14px', whole: true });
      else expect(look, `narrow tile ${i}`).toEqual({ margin: 4, name: '11px', whole: true });
    });
  });
});

test.describe('a huge quote', () => {
  // 25 characters 8000 times over, 200,000 in all. The trailing space stays, and both the length
  // check and the pattern for the last part count on it.
  const huge = 'Every small step counts. '.repeat(8000);
  test.use({
    prefs: returningUser('en'),
    seed: quoteDoc({ latest: Array.from({ length: 4 }, () => ({ text: huge })) }),
  });

  test('is laid out on a card only as far as a card can show it, and whole on its page', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const text = page.locator('.home-row--latest .home-quote-text').first();
    await expect(text).toHaveText(/…$/);
    // At most 3001 characters of the 200,000 may reach the card, the closing ellipsis included.
    expect((await text.textContent())!.length).toBeLessThan(3002);
    await page.locator('.home-row--latest button').first().click();
    const page1 = topPage(page).locator('.swiper-slide-active .home-quote-text');
    // Laying out 200 kB of text at full size takes a while on a busy machine; what counts is that it is whole.
    await expect.poll(async () => (await page1.textContent())?.length, { timeout: 40_000 }).toBe(huge.length);
    // Laid out in parts as they come into view: the last one shows once the text is scrolled to its end.
    const parts = page1.locator('.long-text-part');
    expect(await parts.count()).toBeGreaterThan(10);
    // The text's parent is the box that scrolls. The browser clamps scrollTop, so asking for the
    // full scrollHeight lands at the very end.
    await page1.evaluate((el) => {
      const box = el.parentElement!;
      box.scrollTop = box.scrollHeight;
    });
    await expect(parts.last()).toBeInViewport();
    await expect(parts.last()).toHaveText(/Every small step counts\. $/);
  });
});
