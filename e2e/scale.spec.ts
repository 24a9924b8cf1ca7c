/*
 * Seeds the app with lists of 3000 entries and checks that only those near the screen have
 * elements, by counting what the page holds before and after a scroll to the end. Limits of 60
 * tell a windowed list from one drawn whole. Between those checks, one test measures the scrolling
 * content itself, since tiles that come and go must not change its height.
 */
import { test, expect, returningUser, sampleDocument, topPage } from './fixtures';
import { quoteDoc } from './quoteDocs';

// Lists as long as a publisher's document may make them build only what is near the screen.
const N = 3000;

test.describe('a document of thousands of categories', () => {
  test.use({
    prefs: returningUser('en'),
    seed: quoteDoc({
      categories: Array.from({ length: N }, (_, i) => ({
        quoteEn: `Category ${i + 1}`,
        QuoteData: [{ text: `Quote of ${i + 1}` }],
      })),
      latest: [{ text: 'l' }],
    }),
  });

  test('home builds the tiles near the screen, reaches the last by scrolling, and keeps them on return', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const tiles = page.locator('.home-grid__cell');
    await expect(tiles.first()).toHaveText('Category 1');
    // `count()` does not wait, so the text check above has to come first: before the first tile is
    // drawn the count would be 0 and pass for nothing.
    expect(await tiles.count()).toBeLessThan(60);
    await page.locator('.home-screen').evaluate(async (content) => {
      const el = await (content as HTMLIonContentElement).getScrollElement();
      // The browser clamps this to the furthest scroll position, so the full height is enough to
      // land at the end.
      el.scrollTop = el.scrollHeight;
    });
    await expect(tiles.getByText(`Category ${N}`, { exact: true })).toBeInViewport();
    expect(await tiles.count()).toBeLessThan(60);

    await tiles.getByText(`Category ${N}`, { exact: true }).click();
    await expect(topPage(page).getByText(`Quote of ${N}`)).toBeVisible();
    await page.goBack();
    await expect(tiles.getByText(`Category ${N}`, { exact: true })).toBeInViewport();
    expect(await tiles.count()).toBeLessThan(60);
  });

  test('the grid keeps its height to the pixel wherever the page stands: what lies below never moves', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.locator('.home-heading').first()).toBeVisible();
    // Where the first heading stands in the scrolling content, with the page at each place.
    const at = (share: number) =>
      page.locator('.home-screen').evaluate(async (content, share) => {
        // `ion-content` scrolls an inner element, which has to be asked for; `share` runs from 0
        // at the top to 1 at the end.
        const el = await (content as HTMLIonContentElement).getScrollElement();
        el.scrollTop = (el.scrollHeight - el.clientHeight) * share;
        // Three frames let the tiles for the new position be drawn before anything is measured.
        for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
        const heading = document.querySelector('.home-heading')!;
        // Adding `scrollTop` turns a place on the screen into a place in the content: a heading
        // 200 below the scroller's top with 1000 scrolled away stands at 1200.
        return {
          heading: heading.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop,
          height: el.scrollHeight,
        };
      }, share);
    const start = await at(0);
    for (const share of [0.37, 0.5, 0.93, 1, 0.2, 0]) {
      const now = await at(share);
      expect(Math.abs(now.heading - start.heading), `at ${share}`).toBeLessThan(0.5);
      expect(now.height).toBe(start.height);
    }
  });
});

test.describe('thousands of notifications', () => {
  // A clone, because the next line replaces the notifications and `sampleDocument` is a shared
  // import.
  const doc = structuredClone(sampleDocument) as { Data: Record<string, unknown> };
  doc.Data.Notification = Array.from({ length: N }, (_, i) => ({
    title: `Notice ${i + 1}`,
    body: 'b',
    date: 'd',
  }));
  test.use({ prefs: returningUser('en'), seed: doc });

  test('the list builds the items near the screen and reaches the last by scrolling', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByRole('button', { name: 'Notifications' }).click();
    const titles = topPage(page).locator('.notification-item-title');
    await expect(titles.first()).toHaveText('Notice 1');
    expect(await titles.count()).toBeLessThan(60);
    // The first items come one per frame: a scroll made before they fill the screen is made again.
    await expect(async () => {
      await topPage(page)
        .locator('ion-content')
        .evaluate(async (content) => {
          const el = await (content as HTMLIonContentElement).getScrollElement();
          el.scrollTop = el.scrollHeight;
        });
      // Shorter than the 15 seconds around it, so a failed attempt leaves time to scroll again.
      await expect(topPage(page).getByText(`Notice ${N}`, { exact: true })).toBeInViewport({
        timeout: 2_000,
      });
    }).toPass({ timeout: 15_000 });
  });
});
