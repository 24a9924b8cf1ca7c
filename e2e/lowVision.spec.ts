/*
 * Drives the app in a browser under three settings: less motion, a viewport half as wide, and a
 * larger root font size. Motion is judged from computed styles sampled on each animation frame
 * while a navigation runs, so a transition is seen as it happens and not only by its result.
 * Layout is judged from bounding boxes, mostly with half a pixel of slack for fractional
 * positions. Most checks run in English, Hindi and Urdu, so long words and both reading directions
 * are met.
 */
import type { Page } from '@playwright/test';
import { test, expect, returningUser, topPage } from './fixtures';

// Less motion, 200 % zoom and large text, in each language.

type Lang = 'en' | 'hi' | 'ur';
const LANGS: Lang[] = ['en', 'hi', 'ur'];

/**
 * One page's look on one frame. Both values are computed ones, so `transform` is 'none' or a
 * matrix string however the style was written.
 */
interface Frame {
  transform: string;
  opacity: number;
}

/** Records the look of every stack page on each frame for `ms`, while `act` runs. */
async function framesDuring(page: Page, act: () => Promise<void>, ms = 900): Promise<Frame[]> {
  // This call returns once the first frame is requested, not when sampling ends, so `act` runs
  // while the loop is going. `ms` is passed in because the callback runs in the browser and can't
  // see this scope.
  await page.evaluate((ms) => {
    const w = window as unknown as { __frames: Frame[] };
    // Kept on `window` so that the later evaluate can read it, and emptied at each call. A reload
    // of the document during `act` would lose the samples.
    w.__frames = [];
    const end = performance.now() + ms;
    const tick = () => {
      // Queried anew on each frame, so a page added or removed by the navigation is picked up. Two
      // stacked pages give two entries for that frame.
      for (const p of document.querySelectorAll('ion-nav > .ion-page')) {
        const s = getComputedStyle(p);
        w.__frames.push({ transform: s.transform, opacity: Number(s.opacity) });
      }
      if (performance.now() < end) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ms);
  await act();
  // The sampling deadline runs from before `act`, this wait from after it, so the loop is over
  // when the samples are read.
  await page.waitForTimeout(ms + 100);
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

/**
 * A page at rest can also compute to the identity matrix, as translateX(0) does, so that counts as
 * unmoved just like 'none'.
 */
const moved = (f: Frame) => f.transform !== 'none' && f.transform !== 'matrix(1, 0, 0, 1, 0, 0)';

// Eight tests come from this loop: two motion settings by three languages for the screens, and one
// splash test for each setting.
for (const motion of ['reduce', 'no-preference'] as const) {
  test.describe(`with ${motion === 'reduce' ? 'less motion asked for' : 'motion as usual'}`, () => {
    for (const lang of LANGS) {
      test.describe(lang, () => {
        test.use({ prefs: returningUser(lang), reducedMotion: motion });

        test(`screens ${motion === 'reduce' ? 'cross-fade' : 'slide'}, in and out`, async ({
          page,
          openApp,
        }) => {
          await openApp();
          await expect(page.locator('.home-grid__cell').first()).toBeVisible();
          await page.waitForTimeout(400);
          // A category slides in from the side; a settings row opens with the platform's own slide.
          const frames = [
            ...(await framesDuring(page, () => page.locator('.home-grid__cell').first().click())),
            ...(await framesDuring(page, async () => void (await page.goBack()))),
          ];
          // The tab switch falls between two recordings, so its frames are not among the samples.
          await page.getByRole('tab').nth(3).click();
          await expect(topPage(page).locator('.settings-row').first()).toBeVisible();
          frames.push(
            ...(await framesDuring(page, () => topPage(page).locator('.settings-row').first().click())),
            ...(await framesDuring(page, async () => void (await page.goBack()))),
          );
          // With less motion, one moved frame in any of the four navigations fails. The opacity
          // check is needed too: an instant swap moves nothing either, but has no half-transparent
          // frame. Otherwise a single moved frame is enough.
          if (motion === 'reduce') {
            expect(frames.filter(moved)).toEqual([]);
            expect(frames.some((f) => f.opacity > 0 && f.opacity < 1)).toBe(true);
          } else expect(frames.some(moved)).toBe(true);
        });
      });
    }

    test.describe('the splash', () => {
      test.use({ reducedMotion: motion, splashMs: 2500 });

      test(`its title ${motion === 'reduce' ? 'rests without the sweep' : 'sweeps'}; it lasts as long`, async ({
        page,
        openApp,
      }) => {
        // Taken before the app opens, so loading time is included and the duration can only be
        // held to a lower bound.
        const start = Date.now();
        await openApp();
        const title = page.locator('.splash-title');
        await expect(title).toBeVisible();
        // Without the subtree option, getAnimations lists the title's own animations only, and the
        // filter drops those already finished.
        const running = await title.evaluate(
          (el) => el.getAnimations().filter((a) => a.playState === 'running').length,
        );
        expect(running).toBe(motion === 'reduce' ? 0 : 1);
        if (motion === 'reduce') await expect(title).toHaveCSS('opacity', '1');
        await expect(page.getByText('Language Setup')).toBeVisible({ timeout: 15_000 });
        // Routed on the splash's timer either way.
        expect(Date.now() - start).toBeGreaterThanOrEqual(2500);
      });
    });
  });
}

/** Boxes of the elements matching `selector` that reach past the screen's sides. */
const outside = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els
      .map((el) => ({ r: el.getBoundingClientRect(), text: (el.textContent ?? '').trim().slice(0, 20) }))
      .filter(({ r }) => r.width > 0 && (r.left < -0.5 || r.right > innerWidth + 0.5))
      .map(({ r, text }) => `${text}: ${Math.round(r.left)}..${Math.round(r.right)}`),
  );

// Zoom of 200 % halves the viewport in CSS pixels, so 195 by 422 matches a 390 by 844 screen.
test.describe('at 200 % zoom (195 wide)', () => {
  for (const lang of LANGS) {
    test.describe(lang, () => {
      test.use({ prefs: returningUser(lang), viewport: { width: 195, height: 422 } });

      test('the home grid and the quotes tab are laid out without cut content', async ({ page, openApp }) => {
        await openApp();
        await expect(page.locator('.home-row--latest button').first()).toBeVisible();
        const tiles = page.locator('.home-grid__cell');
        // The grid draws only the tiles near the screen: at this width, a column of a few.
        expect(await tiles.count()).toBeGreaterThanOrEqual(2);
        // At 195 wide, a tile spanning 60 to 196 is listed as "…: 60..196", since 196 is past
        // 195.5. Comparing with an empty list prints such entries when the test fails.
        expect(await outside(page, '.home-grid__cell, .home-search, .home-bar__bell')).toEqual([]);
        // Each title inside its tile, whole or ending in an ellipsis, never cut through.
        const titles = await page.locator('.category-item').evaluateAll((els) =>
          els.map((el) => {
            const tile = el.getBoundingClientRect();
            const t = el.querySelector('.category-item__title')!.getBoundingClientRect();
            return t.left >= tile.left - 0.5 && t.right <= tile.right + 0.5 && t.bottom <= tile.bottom + 0.5;
          }),
        );
        expect(titles.every(Boolean)).toBe(true);
        // Nothing runs past the screen's side: no sideways scroll of the page.
        const homeWide = await page
          .locator('ion-content.home-screen')
          .evaluate(async (c: HTMLIonContentElement) => {
            // ion-content scrolls an element inside its shadow tree, so the widths must be read
            // from that element and not from the host.
            const s = await c.getScrollElement();
            return s.scrollWidth - s.clientWidth;
          });
        expect(homeWide).toBeLessThanOrEqual(0);

        await page.getByRole('tab').nth(2).click();
        const view = topPage(page).locator('.swiper-view');
        const card = view.locator('.swiper-slide-active .swiper-card');
        await expect(card).toBeVisible();
        await page.waitForTimeout(400);
        expect(
          await outside(
            page,
            '.swiper-slide-active .swiper-card, .swiper-view__counter, .swiper-view__hint, .swiper-view__round',
          ),
        ).toEqual([]);
        // The five actions sit side by side inside the card, none too small to hit.
        const actions = await card.locator('.quote-actions__button').evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            const c = el.closest('.swiper-card')!.getBoundingClientRect();
            return {
              left: r.left,
              right: r.right,
              width: r.width,
              inside: r.left >= c.left && r.right <= c.right,
            };
          }),
        );
        // Counted first, because `every` on an empty list is true.
        expect(actions).toHaveLength(5);
        expect(actions.every((a) => a.inside && a.width >= 24)).toBe(true);
        // Sorted by position because in a right-to-left layout the document order runs against the
        // screen's. Each button must then start where its left neighbour ends: after one ending at
        // 60, the next may start at 59.5 or later. A button wrapped to a second row fails as well.
        const byX = [...actions].sort((a, b) => a.left - b.left);
        expect(byX.every((a, i) => i === 0 || a.left >= byX[i - 1].right - 0.5)).toBe(true);
        // The title is readable, not squeezed to nothing by the bar's margins.
        const title = topPage(page).locator('ion-title');
        const shown = await title.evaluate((el) => {
          // The title's text box lives in the shadow root. Text wider than the box means it was
          // shortened, and the 40 px minimum rules out a box that has collapsed.
          const inner = el.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null;
          return inner ? inner.scrollWidth <= inner.clientWidth + 1 && inner.clientWidth > 40 : false;
        });
        expect(shown).toBe(true);
        // The page scrolls to the buttons below the card.
        await view.locator('.swiper-view__round').last().scrollIntoViewIfNeeded();
        await expect(view.locator('.swiper-view__round').last()).toBeInViewport();
        await expect(card.locator('.quote-actions__button').first()).toBeAttached();
      });
    });
  }
});

test.describe('with the system text size up', () => {
  test.use({ prefs: returningUser('hi') });

  // The title grows with the root size up to a cap: 20 px times 1.5 is 30, and at 200 % it stays
  // at 30 instead of reaching 40.
  for (const [size, px] of [
    ['100%', 20],
    ['150%', 30],
    // As far as one line of the bar holds.
    ['200%', 30],
  ] as const)
    test(`screen titles at ${size} are ${px} px, on one line inside the bar`, async ({ page, openApp }) => {
      // Init scripts apply only to later page loads, so this must come before `openApp`.
      await page.addInitScript(
        (size) =>
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = size;
          }),
        size,
      );
      await openApp();
      await page.locator('.home-grid__cell').first().click();
      const title = topPage(page).locator('ion-title');
      await expect(title).toBeVisible();
      await expect(title).toHaveCSS('font-size', `${px}px`);
      const fit = await title.evaluate((el) => {
        const inner = el.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
        const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
        const r = inner.getBoundingClientRect();
        // A title that wraps or grows too tall leaves the bar's top or bottom, and one that is too
        // long shows in its scroll width.
        return r.top >= bar.top && r.bottom <= bar.bottom && inner.scrollWidth <= inner.clientWidth + 1;
      });
      expect(fit).toBe(true);
    });
});
