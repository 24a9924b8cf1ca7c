/*
 * Exercises the quote swiper: counting and stopping at the ends, copying, the mirrored action row
 * in Urdu, and where cards and toast sit on the screen. The tests share one seed of twelve quotes
 * under Others, the second without an author, plus one category with a single listed quote. Each
 * test opens the app, goes to the quotes tab and waits for the active card before it measures or
 * clicks. Positions are read after movement has ended, because cards and toast are animated.
 */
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
  // The pattern holds the tab's name in English, Urdu and Hindi, so the helper does not depend on
  // the language of the test.
  await page.getByRole('tab', { name: /quotes|اقوال|सुविचार/i }).click();
  await expect(activeCard(page)).toBeVisible();
}

/**
 * Drags with the mouse from 20 px inside the card's right edge, 200 px to the left in eight moves
 * of 25 px. The steps in between give the swiper a drag to follow instead of a single jump.
 */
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

    // On the first card, Previous must change nothing: the counter neither wraps to 12 nor drops
    // to 0.
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(counter(page)).toHaveText('1/12');

    await swipeLeft(page);
    await expect(counter(page)).toHaveText('2/12');
    // A quote without an author keeps an empty author line.
    await expect(activeCard(page).locator('.swiper-card__author')).toHaveText('');

    const next = page.getByRole('button', { name: 'Next' });
    // Waiting for the counter after each click keeps clicks from piling up during a slide change.
    // Ten clicks lead from 2/12 to 12/12.
    for (let shown = 3; shown <= 12; shown++) {
      await next.click();
      await expect(counter(page)).toHaveText(`${shown}/12`);
    }
    // One click more at the end must leave both counter and card as they are.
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
    // The watcher is set up before the click, so a toast that shows only briefly is still
    // recorded.
    const toasts = await watchToasts(page);
    await activeCard(page).getByRole('button', { name: 'Copy' }).click();
    await expect.poll(toasts).toEqual(['Copied to clipboard']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Others 1');
  });
});

test.describe('in Urdu', () => {
  test.use({ prefs: returningUser('ur'), seed });

  // Compares the left edges of the two buttons within the row, so the result tells the order on
  // screen and not the order in the document.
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

/** The box of an element once it has stopped moving (ten animation frames alike). */
async function settledBox(page: Page, selector: string, index = 0) {
  return page.evaluate(
    ({ selector, index }) =>
      new Promise<{ left: number; right: number; top: number; bottom: number }>((resolve) => {
        // While the element is missing, the reading is an empty string and `same` may climb, but
        // the check on `r` keeps the promise open. Once the element appears the reading differs
        // and the count starts again from 0.
        let last = '';
        let same = 0;
        const step = () => {
          const el = document.querySelectorAll(selector)[index];
          const r = el?.getBoundingClientRect();
          const now = r ? JSON.stringify([r.left, r.right, r.top, r.bottom]) : '';
          same = now === last ? same + 1 : 0;
          last = now;
          if (r && same >= 10) resolve({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
          else requestAnimationFrame(step);
        };
        step();
      }),
    { selector, index },
  );
}

for (const [lang, theme] of [
  ['en', 'light'],
  ['en', 'dark'],
  ['ur', 'light'],
] as const) {
  test.describe(`on the phone screen, ${lang} ${theme}`, () => {
    test.use({ prefs: returningUser(lang, theme), seed });

    test('the cards behind stay inside the screen and wear no label, before and after moving on', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await openQuotesTab(page);
      const width = page.viewportSize()!.width;
      // The first round checks the cards as they open at 1/12; the next two click the second round
      // button first and expect 2/12 and 3/12.
      for (let move = 0; move < 3; move++) {
        if (move > 0) await page.locator('.swiper-view__round').nth(1).click();
        await expect(counter(page)).toHaveText(`${move + 1}/12`);
        // The app's own slides: a pager run ahead out of sight has some too, for a moment.
        const slides = await page.locator('ion-app .swiper-slide').count();
        // Makes sure there are cards behind the top one, as the checks on them would otherwise
        // prove nothing.
        expect(slides).toBeGreaterThan(2);
        for (let i = 0; i < slides; i++) {
          const box = await settledBox(page, '.swiper-slide .swiper-card', i);
          expect(box.left, `card ${i} after ${move} moves`).toBeGreaterThanOrEqual(0);
          expect(box.right, `card ${i} after ${move} moves`).toBeLessThanOrEqual(width);
        }
        // Only the card on top shows its label (the others fade it out).
        await expect
          .poll(() =>
            page
              .locator('.swiper-slide .swiper-card__label')
              .evaluateAll((els) =>
                els.map(
                  (e) =>
                    `${e.closest('.swiper-slide-active') ? 'top' : 'behind'} ${getComputedStyle(e).opacity}`,
                ),
              ),
          )
          .toEqual(expect.arrayContaining(['top 1']));
        const labels = await page
          .locator('.swiper-slide .swiper-card__label')
          .evaluateAll((els) =>
            els.map((e) => (e.closest('.swiper-slide-active') ? 'top' : getComputedStyle(e).opacity)),
          );
        // One label belongs to the top card, so the rest must be `slides - 1` zeros: with 4
        // slides, three entries of '0'. A second active slide would make the list too short and
        // fail.
        expect(labels.filter((l) => l !== 'top')).toEqual(Array(slides - 1).fill('0'));
      }
    });

    test('the copy toast sits just above the previous / next buttons, clear of them and of the tab bar', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await openQuotesTab(page);
      // The listener has to be in place before the click, or the event could pass unheard. The
      // promise is stored on `window` and not returned, since `evaluate` would wait for a returned
      // promise and block the click.
      await page.evaluate(() => {
        const w = window as unknown as { presented: Promise<void> };
        w.presented = new Promise((r) =>
          document.addEventListener('ionToastDidPresent', () => r(), { once: true }),
        );
      });
      await activeCard(page).locator('.quote-actions__button').first().click();
      await page.evaluate(() => (window as unknown as { presented: Promise<void> }).presented);
      // The visible box of the toast is inside its shadow root, so the wrapper is measured and not
      // the host. `toJSON` turns the rectangle into a plain object that can be passed back to the
      // test.
      const toast = await page
        .locator('ion-toast')
        .evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON());
      const buttons = (await page.locator('.swiper-view__buttons').boundingBox())!;
      const bar = (await page.locator('.shell-tabbar').boundingBox())!;
      // A wrapper without real content would be almost flat and could pass the gap checks by
      // accident.
      expect(toast.height).toBeGreaterThan(20);
      expect(buttons.y + buttons.height).toBeLessThanOrEqual(bar.y);
      // The gap must be 4 to 16 px: with the buttons starting at y 600, the toast's bottom edge
      // has to lie between 584 and 596.
      expect(buttons.y - toast.bottom).toBeGreaterThanOrEqual(4);
      expect(buttons.y - toast.bottom).toBeLessThanOrEqual(16);
    });
  });
}
