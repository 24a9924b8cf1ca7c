/*
 * Walks the app's screens in English and Urdu, with a shorter round on the dark theme, and runs
 * axe on each one; two more groups check the focus order in Urdu and the layout with text at
 * double size. A test waits for an element that marks the screen as arrived, audits it, and goes
 * back from a pushed screen before it opens the next. Findings are asserted softly, so one bad
 * screen does not keep the later ones from being audited.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, returningUser, topPage, type Prefs } from './fixtures';

// Quote pictures draw their text over photos; the contrast rule cannot see what is under the text,
// so these areas are left out of that rule only (every other rule still covers them).
const PICTURES = ['.home-quote', '.stylish', '.custom-quote-canvas'];

type Lang = 'en' | 'ur';
// The names of the controls the editors' test taps, as the screen reader hears them.
const NAMES: Record<Lang, Record<'photoEditor' | 'customQuote' | 'options', string>> = {
  en: { photoEditor: 'Put on a photo from gallery', customQuote: 'Custom design', options: 'More options' },
  ur: {
    photoEditor: 'گیلری کی تصویر پر لگائیں',
    customQuote: 'اپنا ڈیزائن بنائیں',
    options: 'مزید اختیارات',
  },
};
/**
 * The locale and nothing else, for the first-run tests, which need a start that still shows the
 * setup. The other tests take their preferences from returningUser.
 */
const LOCALE: Record<Lang, Prefs> = {
  en: { locale: 'en_US' },
  ur: { locale: 'ur_PK' },
};

/**
 * One axe violation, flattened so that a failed assertion reads well on its own.
 */
interface Finding {
  screen: string;
  id: string;
  /**
   * The level axe gives the violation, or 'unknown' where it gives none.
   */
  impact: string;
  /**
   * At most five elements, each with its selector and the second line of axe's summary; the first
   * line is just a heading.
   */
  nodes: string[];
}

/** Waits until no animation or transition runs, so colours are the ones that stay. */
async function settle(page: Page) {
  // Animations that repeat without end are left out of the count, as they would keep it above zero
  // for good. If something still runs after five seconds the failure is swallowed and the audit
  // goes ahead with the page as it is.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
              .length,
        ),
      { timeout: 5_000 },
    )
    .toBe(0)
    .catch(() => undefined);
}

/** Runs axe over the page; serious and critical findings fail the test, the rest are listed. */
async function audit(page: Page, screen: string, lang: Lang, settled = true): Promise<void> {
  // Settling can take up to five seconds, longer than a passing screen may stay; the splash is
  // therefore audited with settled set to false.
  if (settled) await settle(page);
  const tags = ['wcag2a', 'wcag2aa'];
  // Two runs, because an exclusion holds for a whole run: with a single one, the picture areas
  // would be lost to the other rules too. This one covers the full page without the contrast rule,
  // the next does contrast alone.
  const everything = await new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']).analyze();
  let contrastRun = new AxeBuilder({ page }).withTags(tags).withRules(['color-contrast']);
  for (const s of PICTURES) contrastRun = contrastRun.exclude(s);
  const contrast = await contrastRun.analyze();
  const found: Finding[] = [...everything.violations, ...contrast.violations].map((v) => ({
    screen: `${screen} (${lang})`,
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes
      .slice(0, 5)
      .map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`),
  }));
  // Incomplete results are those axe could not decide by itself. They are printed on request and
  // never reach found, so they cannot fail a test.
  if (process.env.A11Y_LIST_ALL)
    for (const v of [...everything.incomplete, ...contrast.incomplete])
      console.log(
        `[axe review] ${screen} (${lang}): ${v.id} × ${v.nodes.length}: ${v.nodes[0]?.target.join(' ')}`,
      );
  // An 'unknown' impact lands here as well: it is printed but does not fail the test.
  const minor = found.filter((f) => f.impact !== 'serious' && f.impact !== 'critical');
  // Serious findings are left to the assertion's own message unless the full list is asked for.
  for (const f of process.env.A11Y_LIST_ALL ? found : minor)
    for (const n of f.nodes) console.log(`[axe ${f.impact}] ${f.screen}: ${f.id}: ${n}`);
  // Soft, so one run lists the findings of every screen.
  expect
    .soft(
      found.filter((f) => !minor.includes(f)),
      `serious or critical findings on ${screen} (${lang})`,
    )
    .toEqual([]);
}

/**
 * Returns the assertion's promise, so callers have to await it; without that the audit could start
 * on the screen being left.
 */
const visibleTop = (page: Page, selector: string) =>
  expect(topPage(page).locator(selector).first()).toBeVisible();

test.describe('accessibility on the dark theme', () => {
  test.use({ prefs: returningUser('en', 'dark') });

  test('home, swiper, settings and the notification list', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('.home-row--latest button').first()).toBeVisible();
    await audit(page, 'home, dark', 'en');
    await page.locator('.home-bar__bell').click();
    await visibleTop(page, '.notification-item');
    await audit(page, 'notification list, dark', 'en');
    // Back to the shell, whose tab bar the next steps tap.
    await page.goBack();
    // Tabs are picked by position, which is the same in both languages: 0 is home, 1 picture
    // making, 2 the swiper, 3 settings.
    const tabs = page.getByRole('tab');
    await tabs.nth(2).click();
    await expect(page.locator('.swiper-slide-active .swiper-card')).toBeVisible();
    await audit(page, 'swiper, dark', 'en');
    await tabs.nth(3).click();
    await visibleTop(page, '.settings-row');
    await audit(page, 'settings, dark', 'en');
  });
});

// The groups are registered once for each language, so the language has to be in the title to keep
// the test names apart.
for (const lang of ['en', 'ur'] as const) {
  test.describe(`accessibility in ${lang === 'en' ? 'English' : 'Urdu'}`, () => {
    test.describe('first run', () => {
      test.use({ prefs: LOCALE[lang], splashMs: 4000 });

      test('splash and setup', async ({ page, openApp }) => {
        await openApp();
        await expect(page.locator('.splash-title')).toBeVisible();
        await audit(page, 'splash', lang, false);
        // The heading is expected in English under the Urdu locale too. The long timeout leaves
        // room for the splash, which has to finish first.
        await expect(page.getByText('Language Setup')).toBeVisible({ timeout: 15_000 });
        await audit(page, 'setup', lang);
        await page.locator('#setup-language-dropdown').click();
        // Also the sign that the menu is open. Three matches the locales the start-up script
        // knows: en-US, hi-IN and ur-PK.
        await expect(page.getByRole('option')).toHaveCount(3);
        await audit(page, 'setup language menu', lang);
      });
    });

    test.describe('onboarding', () => {
      // firstOpen comes after the spread so that it wins over any value returningUser sets.
      test.use({ prefs: { ...returningUser(lang), firstOpen: 'true' } });

      test('first and last page', async ({ page, openApp }) => {
        await openApp();
        const button = page.locator('.onboarding-button');
        await expect(button).toBeVisible();
        await audit(page, 'onboarding', lang);
        // Four presses have to end on the last page. If the number of pages changes, so must this
        // count; the is-last check below guards it.
        for (let i = 0; i < 4; i++) await button.click();
        await expect(button).toHaveClass(/is-last/);
        await audit(page, 'onboarding, last page', lang);
      });
    });

    test.describe('returning user', () => {
      test.use({ prefs: returningUser(lang) });

      test('the shell tabs: home, picture making, swiper, settings', async ({ page, openApp }) => {
        await openApp();
        await expect(page.locator('.home-row--latest button').first()).toBeVisible();
        await audit(page, 'home', lang);
        const tabs = page.getByRole('tab');
        await tabs.nth(1).click();
        await visibleTop(page, '.select-option-card');
        await audit(page, 'picture-making tab', lang);
        await tabs.nth(2).click();
        await expect(page.locator('.swiper-slide-active .swiper-card')).toBeVisible();
        await audit(page, 'swiper', lang);
        await tabs.nth(3).click();
        await visibleTop(page, '.settings-row');
        await audit(page, 'settings', lang);

        // Rows are picked by position: the first opens the language screen and the third the
        // policy. A row inserted above either would send these clicks elsewhere.
        await topPage(page).locator('.settings-row').first().click();
        await expect(topPage(page).getByRole('option')).toHaveCount(3);
        await audit(page, 'language screen', lang);
        await page.goBack();
        // The privacy policy, a document.
        await topPage(page).locator('.settings-row').nth(2).click();
        await visibleTop(page, '.document-paragraph');
        await audit(page, 'document', lang);
      });

      test('pushed screens: category, search, notifications, a full-screen quote page', async ({
        page,
        openApp,
      }) => {
        await openApp();
        await expect(page.locator('.home-row--latest button').first()).toBeVisible();
        await page.locator('.home-grid__cell').first().click();
        await visibleTop(page, '.quote-item');
        await audit(page, 'category quotes', lang);
        await page.goBack();

        await page.locator('.home-search').click();
        // A very common word in the language of the run, since the wait below needs at least one
        // quote to match.
        await topPage(page)
          .locator('.search-bar__field')
          .fill(lang === 'en' ? 'the' : 'ہے');
        await visibleTop(page, '.quote-item');
        await audit(page, 'search', lang);
        await page.goBack();

        await page.locator('.home-bar__bell').click();
        await visibleTop(page, '.notification-item');
        await audit(page, 'notification list', lang);
        await page.goBack();

        await page.locator('.home-row--latest button').first().click();
        await visibleTop(page, '.swiper-slide-active .picture-capture');
        await audit(page, 'full-screen quote page', lang);
      });

      test('the two editors and the style sheet', async ({ page, openApp }) => {
        await openApp();
        await expect(page.locator('.home-row--latest button').first()).toBeVisible();
        await page.locator('.home-grid__cell').first().click();
        await visibleTop(page, '.quote-item');
        const item = topPage(page).locator('.quote-item').first();
        // Found by accessible name, in the language of the run, so a changed label fails here
        // before the audit. NAMES has to follow the translations.
        await item.getByRole('button', { name: NAMES[lang].photoEditor }).click();
        await visibleTop(page, '.photo-editor-select-icon');
        await audit(page, 'photo editor', lang);
        await page.goBack();
        // The list has to be showing again before the second editor can be opened from it.
        await visibleTop(page, '.quote-item');
        await topPage(page)
          .locator('.quote-item')
          .first()
          .getByRole('button', { name: NAMES[lang].customQuote })
          .click();
        await visibleTop(page, '.custom-quote-canvas');
        await audit(page, 'custom quote maker', lang);
        await topPage(page).getByRole('button', { name: NAMES[lang].options }).click();
        // Ionic keeps the class overlay-hidden on a modal that is not presented, so the selector
        // leaves closed ones out. The assertion needs a single match.
        await expect(page.locator('ion-modal:not(.overlay-hidden)')).toBeVisible();
        await audit(page, 'style sheet', lang);
      });
    });
  });
}

/** The boxes of the elements that take the focus on each Tab press, starting from `first`. */
async function focusWalk(page: Page, first: Locator, presses: number) {
  // The first element is focused by script and counts as step 0, so the result holds one box more
  // than there are presses: 3 presses give the four tabs.
  await first.focus();
  const boxes: { x: number; label: string }[] = [];
  for (let i = 0; i <= presses; i++) {
    if (i > 0) await page.keyboard.press('Tab');
    boxes.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const r = el.getBoundingClientRect();
        // The centre is taken, so that neighbours of different widths still compare by place. The
        // label serves the failure message and the check of the action row's names.
        return { x: r.x + r.width / 2, label: el.getAttribute('aria-label') ?? el.textContent ?? '' };
      }),
    );
  }
  return boxes;
}

/**
 * Whole pixels, so that fractions of a pixel do not count as a move.
 */
const xs = (boxes: { x: number }[]) => boxes.map((b) => Math.round(b.x));
/**
 * The comparison is strict: 300, 200, 100 passes, while 300, 300, 100 fails, which catches focus
 * that stays put or moves straight down.
 */
const descending = (v: number[]) => v.every((x, i) => i === 0 || x < v[i - 1]);
const ascending = (v: number[]) => v.every((x, i) => i === 0 || x > v[i - 1]);

test.describe('focus order in Urdu', () => {
  test.use({ prefs: returningUser('ur') });

  test('follows the reading direction on the tab bar and the action rows', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('.home-row--latest button').first()).toBeVisible();
    // The tab bar is mirrored: Home is on the right and comes first.
    const tabs = await focusWalk(page, page.getByRole('tab').first(), 3);
    // The boxes go into the message, so a failure shows which element took the focus out of turn.
    expect(descending(xs(tabs)), JSON.stringify(tabs)).toBe(true);

    // A quote card's action row stays left to right, so focus goes left to right as well.
    await page.locator('.home-grid__cell').first().click();
    const row = topPage(page).locator('.quote-item').first().locator('.quote-actions__button');
    await row.first().waitFor();
    // Measured once the screen has slid into place.
    await settle(page);
    // Four presses from the first button cover the row's five.
    const actions = await focusWalk(page, row.first(), 4);
    expect(ascending(xs(actions)), JSON.stringify(actions)).toBe(true);
    // Rising positions alone would not prove that focus stayed on this row; the names do, and they
    // pin the order of the actions as well.
    expect(actions.map((a) => a.label)).toEqual([
      'کاپی کریں',
      'گیلری کی تصویر پر لگائیں',
      'اپنا ڈیزائن بنائیں',
      'واٹس ایپ پر بھیجیں',
      'شیئر کریں',
    ]);
    // The quote list was opened from the shell, and the next step needs the tab bar again.
    await page.goBack();

    // The swiper card's row follows the reading direction: right to left.
    await page.getByRole('tab').nth(2).click();
    const swiperRow = page.locator('.swiper-slide-active .quote-actions__button');
    await expect(swiperRow.first()).toBeVisible();
    expect(descending(xs(await focusWalk(page, swiperRow.first(), 4)))).toBe(true);
  });
});

test.describe('text at 200 %', () => {
  for (const lang of ['en', 'ur'] as const) {
    test.describe(lang === 'en' ? 'in English' : 'in Urdu', () => {
      test.use({ prefs: returningUser(lang) });

      test('keeps tab labels, tiles and cards whole and lets the settings scroll', async ({
        page,
        openApp,
      }) => {
        // Has to be registered before openApp loads the page, since an init script takes effect
        // from the next navigation. It runs before the document is parsed, hence the wait for
        // DOMContentLoaded. With the usual 16 px default the root becomes 32 px, and sizes given
        // in rem double.
        await page.addInitScript(() =>
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = '200%';
          }),
        );
        await openApp();
        await expect(page.locator('.home-row--latest button').first()).toBeVisible();
        // Gives the texts of the elements whose content is larger than their box in either
        // direction, so a failure names the labels that are cut. One pixel is allowed because the
        // browser rounds these sizes to whole numbers.
        const clipped = (selector: string) =>
          page
            .locator(selector)
            .evaluateAll((els) =>
              els
                .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
                .map((el) => el.textContent),
            );
        expect(await clipped('.shell-tab-label')).toEqual([]);
        // Category titles stay inside their tiles (English names may end in an ellipsis, never cut through).
        const tiles = await page.locator('.category-item').evaluateAll((els) =>
          els.map((el) => {
            const tile = el.getBoundingClientRect();
            const title = el.querySelector('.category-item__title')!.getBoundingClientRect();
            // Half a pixel is allowed for fractional layout: with the tile ending at 200, a title
            // ending at 200.4 passes and one at 201 does not.
            return title.bottom <= tile.bottom + 0.5;
          }),
        );
        // every is true for an empty list, so this first makes sure that there were tiles to
        // measure.
        expect(tiles.length).toBeGreaterThan(0);
        expect(tiles.every(Boolean)).toBe(true);

        await page.getByRole('tab').nth(1).click();
        const cards = topPage(page).locator('.select-option-card');
        await expect(cards).toHaveCount(2);
        for (const card of await cards.all()) {
          // boundingBox gives null for an element that is not visible; the next line would then
          // throw.
          const box = (await card.boundingBox())!;
          const texts = (await card.locator('.select-option-texts').boundingBox())!;
          // The lower edge is worked out from y and height, as boundingBox gives no bottom.
          expect(texts.y + texts.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
        }

        await page.getByRole('tab').nth(3).click();
        const rows = topPage(page).locator('.settings-row');
        await expect(rows.first()).toBeVisible();
        // ion-content scrolls an element inside itself, not the document, so its own method is
        // used. A duration of 0 jumps without an animation.
        await topPage(page)
          .locator('ion-content')
          .evaluate(async (c: HTMLIonContentElement) => c.scrollToBottom(0));
        // The last row can be reached, so the larger text has not pushed it out of the scroll
        // area.
        await expect(rows.last()).toBeInViewport();
        // Measured again, now with Settings as the selected tab.
        expect(await clipped('.shell-tab-label')).toEqual([]);
      });
    });
  }
});
