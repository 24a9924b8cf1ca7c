/*
 * Measures how large the area is in which a tap reaches a control, and requires at least 44 by 44
 * for each one tested. `hitArea` asks the page which element lies at points going outwards from
 * the centre, so an enlarged invisible area counts and a covered part does not. `expectTarget`
 * scrolls the control into view and waits until it can be hit before it compares the numbers. The
 * tests walk through the screens in three languages, since labels and direction change the layout,
 * and end with the first run.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, returningUser, topPage, openAlert, pickCropFilter } from './fixtures';

/**
 * The span of points around an element's centre where a tap lands on it, across and down: probed
 * outwards in half units with the page's own hit testing (inside the shadow root given by `inner`).
 */
function hitArea(l: Locator, inner?: string): Promise<{ width: number; height: number }> {
  return l.evaluate((el, inner) => {
    const target = inner ? el.shadowRoot!.querySelector(inner)! : el;
    // For an element inside a shadow root, `document.elementFromPoint` would give back the host,
    // so the shadow root has to be asked instead.
    const root: Document | ShadowRoot = inner ? el.shadowRoot! : document;
    const r = target.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hits = (x: number, y: number) => {
      const at = root.elementFromPoint(x, y);
      // A hit on a child, such as an icon within a button, counts as a hit on the target.
      return !!at && (at === target || target.contains(at));
    };
    // Returns the last distance that still hit. If points up to 22.5 away hit and 23 misses, the
    // result is 22.5; if the first probe misses, it is 0. The limit of 100 ends the loop on very
    // large elements.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 100 && hits(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
  }, inner);
}

async function expectTarget(l: Locator, what: string, inner?: string) {
  await l.scrollIntoViewIfNeeded();
  await expect(l).toBeVisible();
  // The drawn size is used in the failure messages only; a control may be drawn smaller than the
  // area that takes its taps.
  const drawn = (await l.boundingBox())!;
  // A screen still sliding in takes no taps: measure once a tap at the centre reaches the target.
  await expect.poll(async () => (await hitArea(l, inner)).width).toBeGreaterThan(0);
  const area = await hitArea(l, inner);
  expect(area.width, `${what}: width (drawn ${drawn.width})`).toBeGreaterThanOrEqual(44);
  expect(area.height, `${what}: height (drawn ${drawn.height})`).toBeGreaterThanOrEqual(44);
}

/**
 * Has to start on the home page. It goes through the first category and the third action button of
 * its first quote, then waits for the save control as the sign that the maker is open.
 */
async function openMaker(page: Page) {
  await page.locator('.home-grid__cell').first().click();
  await topPage(page).locator('.quote-item').first().locator('.quote-actions__button').nth(2).click();
  await expect(topPage(page).locator('.custom-quote-save')).toBeVisible();
}

for (const lang of ['en', 'hi', 'ur'] as const) {
  test.describe(`targets of at least 44 by 44 (${lang})`, () => {
    test.use({ prefs: returningUser(lang) });

    test('"See all", the quote actions, the exit dialog\'s buttons', async ({ page, openApp }) => {
      await openApp();
      const seeAll = page.locator('.home-heading__link');
      await expect(seeAll).toHaveCount(2);
      for (const i of [0, 1]) await expectTarget(seeAll.nth(i), `see all ${i}`);

      await page.locator('.home-grid__cell').first().click();
      const actions = topPage(page).locator('.quote-item').first().locator('.quote-actions__button');
      await expect(actions).toHaveCount(5);
      for (let i = 0; i < 5; i++) await expectTarget(actions.nth(i), `action ${i}`);
      // On the quotes tab the same row sits on the top card.
      await page.goBack();
      await page.locator('.shell-tab').nth(2).click();
      const stack = topPage(page).locator('.swiper-slide-active .quote-actions__button');
      await expect(stack).toHaveCount(5);
      for (let i = 0; i < 5; i++) await expectTarget(stack.nth(i), `stack action ${i}`);

      await page.locator('.shell-tab').nth(0).click();
      await openMaker(page);
      // Going back from the maker brings up the exit dialog, whose two buttons are measured next.
      await page.goBack();
      const buttons = openAlert(page).locator('.alert-button');
      await expect(buttons).toHaveCount(2);
      for (const i of [0, 1]) await expectTarget(buttons.nth(i), `exit dialog button ${i}`);
    });

    test('the size slider knob', async ({ page, openApp }) => {
      await openApp();
      await page.locator('.home-grid__cell').first().click();
      await topPage(page).locator('.quote-item').first().locator('.quote-actions__button').nth(1).click();
      await pickCropFilter(page);
      const tile = topPage(page).locator('.photo-tools-tile').nth(3);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      const range = topPage(page).locator('[data-panel="fontSize"] ion-range');
      // The range has no useful box until its panel is laid out. A missing box counts as width 0,
      // so the poll keeps waiting.
      await expect.poll(async () => (await range.boundingBox())?.width ?? 0).toBeGreaterThan(200);
      await page.waitForTimeout(600);
      // The knob handle is inside the range's shadow root, hence the inner selector; visibility
      // and drawn size are still taken from the range itself.
      await expectTarget(range, 'slider knob', '.range-knob-handle');
      // The knob itself is drawn as before: 18 across, at two thirds while it rests.
      const knob = await range.evaluate((el) => {
        const r = el.shadowRoot!.querySelector('.range-knob')!.getBoundingClientRect();
        return { width: r.width, height: r.height };
      });
      // 18 at two thirds is 12. With 0 digits, `toBeCloseTo` accepts a difference below 0.5, which
      // leaves room for rounding.
      expect(knob.width).toBeCloseTo(12, 0);
      expect(knob.height).toBeCloseTo(12, 0);
    });
  });
}

test.describe('targets of at least 44 by 44 on the first run', () => {
  test('"Discard"', async ({ page, openApp }) => {
    // This group sets no `prefs`, unlike the ones above, so the app opens with the fixture's
    // default and shows the Discard button.
    await openApp();
    await expectTarget(page.getByRole('button', { name: 'Discard' }), 'discard');
  });
});
