/*
 * Drives the app in a phone-sized browser to pin down how its toasts behave: a repeated message is
 * not queued, a tap passes through to the page, the toast stays clear of bottom controls, and its
 * element is removed after closing. Each test opens the app through the fixtures and then triggers
 * a toast with a real user action. They find the live toast through toastUp, while the geometry
 * tests read the box drawn inside its shadow root. The bottom-bar cases are generated for two
 * languages and three places and share toastAndBars for measuring.
 */
import { test, expect, returningUser, topPage, watchToasts, pickCropFilter, type Page } from './fixtures';

test.use({ prefs: returningUser('en') });

/**
 * Ionic marks an overlay that isn't showing with overlay-hidden, so a count of 1 here means one
 * toast on screen, not merely one in the DOM.
 */
const toastUp = (page: Page) => page.locator('ion-toast.lumenta-toast:not(.overlay-hidden)');

test('offline, many taps on try again show the toast once, and once more after it has gone', async ({
  page,
  context,
  db,
  openApp,
}) => {
  // Reads must be held before the app opens: the first read then stays pending, the progress bar
  // remains, and going offline meets a page that still has no content.
  db.holdReads();
  await openApp();
  await expect(page.locator('.home-body [role="progressbar"]')).toBeVisible();
  // Let the connectivity watcher come up before the network goes.
  await page.waitForTimeout(500);
  await context.setOffline(true);
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();

  // The recorder starts before the first tap, so a toast that came and went between two assertions
  // would still be in its list.
  const toasts = await watchToasts(page);
  for (let i = 0; i < 10; i++) await tryAgain.click();
  await expect(toastUp(page)).toHaveCount(1);
  await expect(toastUp(page)).toHaveCount(0, { timeout: 5_000 });
  // Nothing was waiting behind it.
  await page.waitForTimeout(1_000);
  expect(await toasts()).toEqual(["Couldn't connect to the internet."]);

  // The first toast has gone by now, so the same text must be let through again and the recorded
  // list grows from one entry to two.
  await tryAgain.click();
  await expect
    .poll(toasts)
    .toEqual(["Couldn't connect to the internet.", "Couldn't connect to the internet."]);
});

test('a toast on screen lets taps through to what lies under it', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('tab', { name: 'Quotes' }).click();
  await topPage(page).getByRole('button', { name: 'Copy' }).first().click();
  await expect(toastUp(page)).toHaveCount(1);
  // Measures the wrapper in the shadow root, which is the visible toast, and takes its centre:
  // left 20 and width 350 give x = 195. The point is in viewport pixels, as both elementFromPoint
  // and the tap expect.
  const point = await toastUp(page).evaluate((t) => {
    const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.evaluate(() => {
    const w = window as unknown as { __tapped: string[] };
    w.__tapped = [];
    // Listens in the capture phase on document, so a handler further down can't hide the press by
    // stopping it. Events from inside a shadow root reach document with the host as target, so
    // closest finds ion-toast.
    document.addEventListener(
      'pointerdown',
      (e) => w.__tapped.push((e.target as Element).closest('ion-toast') ? 'toast' : 'under'),
      true,
    );
  });
  const hit = await page.evaluate(({ x, y }) => {
    const el = document.elementFromPoint(x, y);
    return el ? (el.closest('ion-toast') ? 'toast' : 'under') : null;
  }, point);
  expect(hit).toBe('under');
  // The toast must still be up after the hit test, or 'under' would be found simply because
  // nothing was there.
  await expect(toastUp(page)).toBeVisible();
  await page.touchscreen.tap(point.x, point.y);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __tapped: string[] }).__tapped))
    .toEqual(['under']);
});

/** The toast's drawn box, and the boxes of what it must keep clear of, on the page in view. */
async function toastAndBars(page: Page, clear: string) {
  await expect(toastUp(page)).toHaveCount(1);
  // Once it has risen into place.
  await page.waitForTimeout(400);
  return page.evaluate((clear) => {
    const t = document.querySelector('ion-toast.lumenta-toast:not(.overlay-hidden)')!;
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    // The nav can hold several pages at once. The last one not hidden is taken as the page in
    // view, and bars belonging to others are filtered out by top.contains.
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1];
    return {
      toast: box(t.shadowRoot!.querySelector('.toast-wrapper')!),
      bars: [...document.querySelectorAll(clear)]
        .filter((el) => top.contains(el) && (el as HTMLElement).offsetParent !== null)
        .map(box)
        .filter((b) => b.bottom > b.top),
    };
  }, clear);
}

// Controls are found by class and position here, because their labels differ between the two
// languages.
for (const lang of ['en', 'ur'] as const) {
  test.describe(`no toast covers a bottom bar or the stack's buttons (${lang})`, () => {
    test.use({ prefs: returningUser(lang) });

    for (const where of ['quotes tab', 'custom maker', 'photo editor'] as const) {
      test(where, async ({ page, openApp }) => {
        await openApp();
        let clear: string;
        if (where === 'quotes tab') {
          await page.locator('.shell-tab').nth(2).click();
          await topPage(page).locator('.swiper-slide-active .quote-actions__button').first().click();
          clear = '.shell-tabbar, .swiper-view__buttons';
        } else {
          await page.locator('.home-grid__cell').first().click();
          // Index 2 is the third action button of the first quote, which leads to the maker; index
          // 1, the second, leads to the photo editor.
          const action = where === 'custom maker' ? 2 : 1;
          await topPage(page)
            .locator('.quote-item')
            .first()
            .locator('.quote-actions__button')
            .nth(action)
            .click();
          if (where === 'photo editor') {
            await pickCropFilter(page);
            await topPage(page).getByTestId('editor-save').click();
            clear = '.photo-tools';
          } else {
            await topPage(page).locator('.custom-quote-save').click();
            clear = '.custom-quote-buttons';
          }
        }
        const { toast, bars } = await toastAndBars(page, clear);
        // Without this check a selector that matched nothing would leave the loop empty and the
        // test would pass.
        expect(bars.length, 'bars found').toBeGreaterThan(0);
        // The toast has to end above every bar, with half a pixel allowed for rounding: for a bar
        // top of 760, a toast bottom of 760.4 passes and 761 fails.
        for (const b of bars)
          expect(toast.bottom, JSON.stringify({ toast, b })).toBeLessThanOrEqual(b.top + 0.5);
      });
    }
  });
}

test('a toast is gone from the page once it has closed', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('tab', { name: 'Quotes' }).click();
  await topPage(page).getByRole('button', { name: 'Copy' }).first().click();
  await expect(toastUp(page)).toHaveCount(1);
  // Matches any ion-toast, hidden ones included, so a closed toast left behind in the DOM fails
  // here although toastUp would no longer count it.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
});
