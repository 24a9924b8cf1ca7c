/*
 * Follows a start of the app from the splash through language setup and onboarding to the tabbed
 * shell, and checks which of these steps are skipped for which stored preferences. Button and
 * heading texts are mostly read from the app's own resource files, so a reworded text does not
 * break the tests. Steps are paced by the active onboarding dot: a click or drag is followed by a
 * poll on activeDot before the next one. Swipes are made of raw mouse moves, and the splash's
 * length is measured inside the page, where the delay between test and browser does not count.
 */
import { readFileSync } from 'node:fs';
import { test, expect, returningUser, storedPrefs, topPage, type Page } from './fixtures';

/**
 * Resolved from this file's own location, so it does not depend on the directory the tests are
 * started from.
 */
const texts = (file: string) =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/resources/${file}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
const enFile = texts('en-US');
const ur = texts('ur-PK');
const en = { title1: enFile.onboardTitle1, next: enFile.next, getStarted: enFile.getStarted };

const setupTitle = (page: Page) => page.getByText('Language Setup');
const onboardingButton = (page: Page) => page.locator('.onboarding-button');
const tabs = (page: Page) => page.getByRole('tab');
/**
 * Gives -1 when no dot is active or none is drawn yet. evaluateAll does not wait for elements,
 * which is why callers poll this instead of reading it once.
 */
const activeDot = (page: Page) =>
  page
    .locator('.onboarding-dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('is-active')));

/**
 * Expects the first of the five pages: four clicks move the dot from 0 to 4, and the fifth leaves
 * for the shell. Waiting for the dot each time keeps a click from arriving before the previous one
 * has taken effect.
 */
async function finishOnboarding(page: Page) {
  for (let i = 0; i < 4; i++) {
    await onboardingButton(page).click();
    await expect.poll(() => activeDot(page)).toBe(i + 1);
  }
  await onboardingButton(page).click();
  await expect(tabs(page)).toHaveCount(4);
}

test.describe('a fresh installation', () => {
  test('goes splash → setup → onboarding → shell, stores English, and a second start opens the shell', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByRole('heading', { name: 'LUMENTA' })).toBeVisible();
    await expect(setupTitle(page)).toBeVisible();

    // Saving without opening the drop-down keeps English (US).
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByRole('heading', { name: en.title1 })).toBeVisible();
    await expect(onboardingButton(page)).toHaveText(en.next);

    // Written out instead of calling finishOnboarding, because the label has to be read on the
    // last page before the final click.
    for (let i = 0; i < 4; i++) {
      await onboardingButton(page).click();
      await expect.poll(() => activeDot(page)).toBe(i + 1);
    }
    await expect(onboardingButton(page)).toHaveText(en.getStarted);
    await onboardingButton(page).click();

    await expect(tabs(page)).toHaveCount(4);
    await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
    // The shell is the only screen: onboarding and setup are gone from the stack.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The preferences hold text, so firstOpen is the string 'false' and not a boolean.
    expect(await storedPrefs(page)).toMatchObject({
      langCode: 'en',
      langCountryCode: 'US',
      firstOpen: 'false',
    });

    // Reloading keeps the page's storage, so this is a second start with the preferences just
    // saved.
    await page.reload();
    await expect(tabs(page)).toHaveCount(4);
    // A count of 0 would also pass on a page still blank, so it is asked only after the tabs have
    // shown that the start is over.
    await expect(setupTitle(page)).toHaveCount(0);
    await expect(page.locator('.onboarding-button')).toHaveCount(0);
  });

  test('choosing Urdu switches texts and direction, stores ur/PK, and the onboarding follows', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.locator('#setup-language-dropdown').click();
    const menu = page.locator('ion-popover.setup-dropdown-menu');
    // Given an array, toHaveText checks the number of options and their order along with the
    // texts.
    await expect(menu.getByRole('option')).toHaveText(['English (US)', 'हिंदी (IN)', 'اردو (PK)']);
    await menu.getByRole('option', { name: 'اردو (PK)' }).click();
    await expect(page.locator('.setup-dropdown-value')).toHaveText('اردو (PK)');
    // Choosing alone stores nothing and keeps the texts.
    expect(await storedPrefs(page)).not.toHaveProperty('langCode');
    // Read before SAVE: the direction belongs to the saved language, not to the one merely picked.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(onboardingButton(page)).toHaveText(ur.next);
    await expect(page.getByRole('heading', { name: ur.onboardTitle1 })).toBeVisible();
    expect(await storedPrefs(page)).toMatchObject({ langCode: 'ur', langCountryCode: 'PK' });

    // Right-to-left: the next page lies to the left, and the wide dot starts at the right.
    const dots = page.locator('.onboarding-dot');
    // Dot 0 belongs to the first page. In a right-to-left row it has the larger x, in a
    // left-to-right row the smaller.
    const first = await dots.nth(0).boundingBox();
    const last = await dots.nth(4).boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);

    await finishOnboarding(page);
    // The first tab is compared with the Urdu file, which shows that the language chosen in setup
    // reaches the shell too.
    await expect(tabs(page).nth(0)).toContainText(ur.home);
  });

  test('Discard stores no language: the onboarding follows and every later start asks again', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByRole('button', { name: 'Discard' }).click();
    await finishOnboarding(page);
    // Checked after the onboarding as well, so finishing it must not quietly store a default
    // language.
    expect(await storedPrefs(page)).not.toHaveProperty('langCode');

    // Language and onboarding are remembered apart: without langCode the setup returns, although
    // the onboarding is done.
    await page.reload();
    await expect(setupTitle(page)).toBeVisible();
    // The onboarding was finished, so Discard now goes straight to the shell.
    await page.getByRole('button', { name: 'Discard' }).click();
    await expect(tabs(page)).toHaveCount(4);
    await expect(page.locator('.onboarding-button')).toHaveCount(0);
  });
});

test.describe('a saved language without a finished onboarding', () => {
  // A language is stored but no firstOpen, the entry that the fresh installation has after its
  // onboarding.
  test.use({ prefs: { langCode: 'en', langCountryCode: 'US', locale: 'en_US' } });

  test('goes from the splash to the onboarding, skipping the setup', async ({ page, openApp }) => {
    await openApp();
    await expect(onboardingButton(page)).toHaveText(en.next);
    await expect(setupTitle(page)).toHaveCount(0);
  });
});

test.describe('onboarding', () => {
  test.use({ prefs: { langCode: 'en', langCountryCode: 'US', locale: 'en_US' } });

  test('swiping back from the last page brings back Next and moves the wide dot; page 5 reuses the first picture', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(onboardingButton(page)).toBeVisible();
    // The src attributes are read in page order, so index 4 is the fifth page.
    const images = await page
      .locator('.onboarding-image')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    expect(images).toHaveLength(5);
    expect(images[4]).toBe(images[0]);
    // A set drops repeats: sources a, b, c, d, a give 4 for the first four, and the fifth equals
    // the first.
    expect(new Set(images.slice(0, 4)).size).toBe(4);

    for (let i = 0; i < 4; i++) {
      await onboardingButton(page).click();
      await expect.poll(() => activeDot(page)).toBe(i + 1);
    }
    await expect(onboardingButton(page)).toHaveText(en.getStarted);
    // Let the page move finish: a swipe during it starts from where the pages are at that moment.
    await expect
      .poll(() =>
        page
          .locator('.onboarding-page')
          .nth(4)
          .evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);

    // A swipe from left to right goes one page back.
    const box = (await topPage(page).locator('.onboarding-pager').boundingBox())!;
    // Half the pager's height, so the drag starts on the pages and not at an edge.
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    // Ten moves of 25 px, from 85 to 310, carry the pointer 250 px from where it was pressed. One
    // big jump would not look like a finger dragging.
    for (let x = 85; x <= 310; x += 25) await page.mouse.move(box.x + x, y);
    await page.mouse.up();

    await expect.poll(() => activeDot(page)).toBe(3);
    await expect(onboardingButton(page)).toHaveText(en.next);
    // The dots' widths follow after their animation.
    await expect
      .poll(async () => (await page.locator('.onboarding-dot').nth(3).boundingBox())!.width)
      .toBe(25);
    // Read once, after the dot beside it has reached its full 25 px: the wide dot has moved on and
    // this one is back to 10.
    expect((await page.locator('.onboarding-dot').nth(4).boundingBox())!.width).toBe(10);
  });
});

test.describe('the splash at its real length', () => {
  // 0 does not mean no splash: with this value it plays at full length, as the 7.2 s measured
  // below show.
  test.use({ splashMs: 0 });

  test('plays for 7.2 s before it routes', async ({ page, openApp }) => {
    // In the page's own clock: from the splash's first appearance to the setup screen's.
    await page.addInitScript(() => {
      const w = window as unknown as { __splash: { shown?: number; routed?: number } };
      w.__splash = {};
      // Watches the document itself, because an init script runs before there is a body; that is
      // also why body is read with a question mark.
      new MutationObserver(() => {
        // ??= keeps the first time found. Until the splash exists it assigns undefined, so the
        // next change tries again.
        w.__splash.shown ??= document.querySelector('.splash-screen') ? performance.now() : undefined;
        if (document.body?.textContent?.includes('Language Setup')) w.__splash.routed ??= performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openApp();
    const title = page.getByRole('heading', { name: 'LUMENTA' });
    await expect(title).toBeVisible();
    // The splash alone takes 7.2 s, so this wait gets its own, longer limit.
    await expect(setupTitle(page)).toBeVisible({ timeout: 15_000 });
    const { shown, routed } = await page.evaluate(
      () => (window as unknown as { __splash: { shown: number; routed: number } }).__splash,
    );
    // what routing itself takes on a busy machine is the only slack
    expect(routed - shown).toBeGreaterThanOrEqual(7200);
    // The upper limit leaves 1000 ms for routing: 7350 ms passes, 8300 ms fails.
    expect(routed - shown).toBeLessThan(8200);
  });
});

test.describe('the splash at its real length, for a returning user', () => {
  test.use({ splashMs: 0, prefs: returningUser() });

  test('home is drawn ahead under the last rest, unseen, and comes in at 7.2 s', async ({
    page,
    openApp,
  }) => {
    // In the page's own clock: the splash's first appearance, home's first tile in the document, and
    // the first frame in which the page holding it is not fully transparent.
    await page.addInitScript(() => {
      const w = window as unknown as { __home: { shown?: number; drawn?: number; seen?: number } };
      const h = (w.__home = {} as typeof w.__home);
      // Looks once per frame instead of using a mutation observer, because a page fading in
      // changes its computed opacity without adding or removing nodes.
      const frame = () => {
        const now = performance.now();
        h.shown ??= document.querySelector('.splash-screen') ? now : undefined;
        const tile = document.querySelector('.home-grid__cell');
        if (tile) h.drawn ??= now;
        // Opacity is not inherited: a tile in a transparent page still reports 1. The page that
        // holds the tile therefore has to be asked.
        const shell = tile?.closest('ion-nav > .ion-page');
        if (shell && Number(getComputedStyle(shell).opacity) > 0) h.seen ??= now;
        // Asks for another frame until home has been seen, then stops, so the probe does not run
        // on behind the rest of the test.
        if (h.seen === undefined) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openApp();
    // The tabs may already be in the document while home is transparent, so this does not prove
    // that it shows; the poll on seen does.
    await expect(page.getByRole('tab')).toHaveCount(4, { timeout: 15_000 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __home: { seen?: number } }).__home.seen), {
        timeout: 5000,
      })
      .toBeDefined();
    const { shown, drawn, seen } = await page.evaluate(
      () => (window as unknown as { __home: { shown: number; drawn: number; seen: number } }).__home,
    );
    // With shown at 100, drawn at 6700 and seen at 7350, the differences are 7250 from splash to
    // sight, 650 from drawing to sight and 6600 from splash to drawing, and the checks pass.
    expect(seen - shown).toBeGreaterThanOrEqual(7200);
    expect(seen - shown).toBeLessThan(8200);
    // Drawn during the rest, a good while before it shows.
    expect(seen - drawn).toBeGreaterThan(300);
    // Not too early either: drawing home in the first 6 s would fall into the splash's own
    // animation instead of its last rest.
    expect(drawn - shown).toBeGreaterThan(6000);
    await expect(page.locator('.splash-screen')).toHaveCount(0);
  });
});

test.describe('setup field', () => {
  test('the label and the divider stay put whichever language is chosen', async ({ page, openApp }) => {
    await openApp();
    await expect(setupTitle(page)).toBeVisible();
    // Within the field's face, which keeps its place on the card.
    const where = async () => {
      // The languages use different scripts, and a font arriving late could change the heights
      // between two measurements.
      await page.evaluate(() => document.fonts.ready);
      const face = (await page.locator('.setup-dropdown-face').boundingBox())!;
      const ys = [];
      // Positions are taken from the top of the face and rounded to half a pixel: 12.3 becomes
      // 24.6, then 25, then 12.5. Tiny differences in layout therefore do not count as movement.
      for (const s of ['.setup-dropdown-label', '.setup-dropdown-value', '.setup-dropdown-divider'])
        ys.push(Math.round(((await page.locator(s).boundingBox())!.y - face.y) * 2) / 2);
      return [face.height, ...ys];
    };
    const english = await where();
    for (const name of ['اردو (PK)', 'हिंदी (IN)']) {
      await page.locator('#setup-language-dropdown').click();
      await page.locator('ion-popover.setup-dropdown-menu').getByRole('option', { name }).click();
      await expect(page.locator('.setup-dropdown-value')).toHaveText(name);
      // The menu must be gone before measuring, and before the next round clicks the field again.
      await expect(page.locator('ion-popover.setup-dropdown-menu')).toBeHidden();
      // The name is passed along so that a failure says which language moved the field.
      expect(await where(), name).toEqual(english);
    }
  });
});

test.describe('an onboarding swipe under way', () => {
  test.use({ prefs: { langCode: 'en', langCountryCode: 'US', locale: 'en_US' } });

  test('moves the wide dot and the button label before it is let go', async ({ page, openApp }) => {
    await openApp();
    await expect(onboardingButton(page)).toBeVisible();
    // Three clicks lead to index 3, the page before the last, so that the drag below can cross
    // over to the last one.
    for (let i = 0; i < 3; i++) {
      await onboardingButton(page).click();
      await expect.poll(() => activeDot(page)).toBe(i + 1);
    }
    await expect
      .poll(() =>
        page
          .locator('.onboarding-page')
          .nth(3)
          .evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);

    // Past half way towards the last page, finger still down.
    const box = (await topPage(page).locator('.onboarding-pager').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // On a pager 390 px wide the finger goes down at 350 and ends at 100: 250 px, about 64 percent
    // of the width and so past half way.
    for (let x = box.width - 65; x >= 80; x -= 25) await page.mouse.move(box.x + x, y);
    await expect.poll(() => activeDot(page)).toBe(4);
    await expect(onboardingButton(page)).toHaveText(en.getStarted);

    // Back under half way, still held: both follow back.
    for (let x = 105; x <= box.width - 40; x += 25) await page.mouse.move(box.x + x, y);
    // The same pager has the finger back at 330, only 20 px from its start, so page 4 counts
    // again.
    await expect.poll(() => activeDot(page)).toBe(3);
    await expect(onboardingButton(page)).toHaveText(en.next);
    // Let go only after both checks, since a release would settle the pages and hide whether the
    // dot follows during the drag.
    await page.mouse.up();
  });

  // A tap of another finger while one still drags the pages: the button does what it reads then.
  for (const [from, towards, reads] of [
    [3, 4, 'getStarted'],
    [4, 3, 'next'],
  ] as const) {
    // from counts from 0 and the title from 1: the first case drags from page 4 towards 5, the
    // second from 5 back to 4.
    test(`a tap reading "${en[reads]}" while dragging from page ${from + 1} does just that`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      await expect(onboardingButton(page)).toBeVisible();
      for (let i = 0; i < from; i++) {
        await onboardingButton(page).click();
        await expect.poll(() => activeDot(page)).toBe(i + 1);
      }
      // The page's left edge at 0 means its move has finished, so the drag starts from rest.
      const settledAt = page.locator('.onboarding-page').nth(from);
      await expect
        .poll(() => settledAt.evaluate((el) => Math.round(el.getBoundingClientRect().left)))
        .toBe(0);

      const box = (await topPage(page).locator('.onboarding-pager').boundingBox())!;
      const y = box.y + box.height / 2;
      // Going to a later page pulls the finger from right to left, hence the negative step; going
      // back runs the other way.
      const [start, end, step] = towards > from ? [box.width - 40, 80, -25] : [40, box.width - 80, 25];
      await page.mouse.move(box.x + start, y);
      await page.mouse.down();
      // The step's sign picks the end test: a falling x runs while it is at least end, a rising
      // one while it is at most end.
      for (let x = start + step; step < 0 ? x >= end : x <= end; x += step)
        await page.mouse.move(box.x + x, y);
      await expect.poll(() => activeDot(page)).toBe(towards);
      await expect(onboardingButton(page)).toHaveText(en[reads]);
      // A real click would move the one mouse that is still holding the pages. The event is sent
      // straight to the button, which leaves the drag as it is.
      await onboardingButton(page).dispatchEvent('click');
      await page.mouse.up();

      // The label decides, not the page where the drag began: "Get started" was read while coming
      // from page 4 and must open the shell.
      if (reads === 'getStarted') await expect(tabs(page)).toHaveCount(4);
      else {
        // on to the page after the one it read from: the last, still here
        await expect.poll(() => activeDot(page)).toBe(4);
        // A shell opened by mistake would need a moment to appear, so its absence is checked only
        // after this pause.
        await page.waitForTimeout(800);
        await expect(tabs(page)).toHaveCount(0);
        await expect(onboardingButton(page)).toHaveText(en.getStarted);
      }
    });
  }
});
