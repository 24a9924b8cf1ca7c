import { test, expect, openAlert, pickCropFilter, returningUser, topPage, type Page } from './fixtures';

const tabs = (page: Page) => page.getByRole('tab');
const selectedTab = (page: Page) =>
  tabs(page).evaluateAll((ts) => ts.findIndex((t) => t.getAttribute('aria-selected') === 'true'));
const closeDialog = (page: Page) => page.locator('ion-modal.animated-dialog:not(.overlay-hidden)');
const homeGrid = (page: Page) => topPage(page).locator('.home-grid');
const quoteList = (page: Page) => topPage(page).locator('.quote-item').first();
const caption = (page: Page) => topPage(page).getByTestId('photo-caption');
const searchField = (page: Page) => topPage(page).getByPlaceholder('Search quotes');

/** Back on Home opens the close dialog, and the app is still there behind it. */
async function backToCloseDialog(page: Page) {
  await expect(homeGrid(page)).toBeVisible();
  expect(await selectedTab(page)).toBe(0);
  await page.goBack();
  await expect(closeDialog(page)).toBeVisible();
  await expect(closeDialog(page)).toContainText('Do you want to close the app?');
  expect(new URL(page.url()).port).toBe(String(process.env.E2E_PORT ?? 4317));
}

/** Home → first category → the first quote's photo action, then a photo through crop and filter. */
async function editorWithQuote(page: Page) {
  await page.locator('.home-grid__cell').first().click();
  await quoteList(page).getByRole('button', { name: 'From gallery' }).click();
  await pickCropFilter(page);
  await expect(caption(page)).toBeVisible();
}

/** Goes back n times, `gap` ms apart, as quick presses of the system back do: none waits for the last to land. */
function rapidBack(page: Page, n: number, gap: number) {
  return page.evaluate(
    async ({ n, gap }) => {
      for (let i = 0; i < n; i++) {
        history.back();
        await new Promise((r) => setTimeout(r, gap));
      }
    },
    { n, gap },
  );
}

/** Home → a category → search → a result's editor → search → …: `screens` screens over the shell. */
async function deep(page: Page, screens: number) {
  await page.locator('.home-grid__cell').first().click();
  await expect(quoteList(page)).toBeVisible();
  for (let i = 1; i < screens; i++) {
    if (i % 2 === 1) {
      await topPage(page).getByRole('button', { name: 'Search' }).click();
      await searchField(page).fill('a');
      await expect(quoteList(page)).toBeVisible();
    } else {
      await quoteList(page).getByRole('button', { name: 'From gallery' }).click();
      await expect(topPage(page).locator('.photo-editor-select')).toBeVisible();
    }
  }
}

test.describe('system back', () => {
  test.use({ prefs: returningUser('en') });

  test('Create tab → gallery → crop → filter → a quote: back asks to quit, then steps out to the close dialog', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await tabs(page).nth(1).click();
    await topPage(page).locator('.select-option-card').first().click();
    await pickCropFilter(page);
    await quoteList(page).click();
    await expect(caption(page)).toBeVisible();

    await page.goBack();
    await expect(openAlert(page)).toContainText('Quit editing?');
    await openAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(topPage(page).locator('.select-option-card')).toHaveCount(2);
    await page.goBack();
    await expect.poll(() => selectedTab(page)).toBe(0);
    await backToCloseDialog(page);
  });

  test('with a quote passed in: the exit dialog, then back on Home opens the close dialog', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await editorWithQuote(page);

    await page.goBack();
    await openAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(quoteList(page)).toBeVisible();
    await page.goBack();
    await backToCloseDialog(page);
  });

  test('View after saving from the editor: back returns to the quotes, then Home, then the close dialog', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await editorWithQuote(page);
    const download = page.waitForEvent('download');
    await topPage(page).getByTestId('editor-save').click();
    await download;
    await page.getByRole('alertdialog').getByRole('button', { name: 'View' }).click();
    await expect(topPage(page).getByRole('img', { name: 'Preview' })).toBeVisible();

    await page.goBack();
    await expect(quoteList(page)).toBeVisible();
    await page.goBack();
    await backToCloseDialog(page);
  });

  test('five screens deep, backed out one by one to the close dialog', async ({ page, openApp }) => {
    await openApp();
    await deep(page, 5);
    const seen = ['.photo-editor-select', '.search-bar__field', '.photo-editor-select', '.search-bar__field'];
    for (const mark of seen) {
      await expect(topPage(page).locator(mark)).toBeVisible();
      await page.goBack();
    }
    await expect(quoteList(page)).toBeVisible();
    await page.goBack();
    await backToCloseDialog(page);
    // Back once more closes the dialog and the app stays.
    await page.goBack();
    await expect(closeDialog(page)).toHaveCount(0);
    await expect(homeGrid(page)).toBeVisible();
  });

  test('back pressed 10 ms apart from five screens deep: each press takes a screen, the sixth opens the close dialog', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await deep(page, 5);
    await rapidBack(page, 6, 10);
    await expect(closeDialog(page)).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(homeGrid(page)).toBeVisible();
    // The history still holds the app: one more back closes the dialog instead of leaving.
    await page.goBack();
    await expect(closeDialog(page)).toHaveCount(0);
    await expect(homeGrid(page)).toBeVisible();
  });

  test('back pressed 10 ms apart on Home keeps the app, dialog or not', async ({ page, openApp }) => {
    await openApp();
    await expect(homeGrid(page)).toBeVisible();
    // A press that leaves the page ends this evaluation with an error.
    await rapidBack(page, 5, 10);
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).port).toBe(String(process.env.E2E_PORT ?? 4317));
    await expect(homeGrid(page)).toBeVisible();
    await expect(tabs(page)).toHaveCount(4);
  });
});

test.describe('the exit dialog', () => {
  test.use({ prefs: returningUser('en') });

  test('leaves no alert element behind, however often it opens', async ({ page, openApp }) => {
    await openApp();
    await editorWithQuote(page);
    for (let i = 0; i < 4; i++) {
      await page.goBack();
      await openAlert(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(openAlert(page)).toHaveCount(0);
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a tap outside it keeps it open: only Yes or Cancel answers it', async ({ page, openApp }) => {
    await openApp();
    await editorWithQuote(page);
    const presented = page.evaluate(
      () => new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true })),
    );
    await page.goBack();
    await presented;
    // on the dimmed background, above the dialog
    await page.mouse.click(195, 60);
    await page.waitForTimeout(600);
    await expect(openAlert(page)).toContainText('Quit editing?');
    await expect(caption(page)).toBeVisible();
    await openAlert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(openAlert(page)).toHaveCount(0);
    await expect(caption(page)).toBeVisible();
  });
});

interface LeavingWatch {
  el: HTMLElement;
  /** When the slide ended. */
  settled: number;
  /** Per frame: the left page draws, Home draws, a tap in the middle of the screen reaches Home. */
  frames: { t: number; drawn: boolean; home: boolean; tap: boolean }[];
  /** The page's own box: what it paints itself, beyond what it holds. */
  background: string;
  /** Whether Home, under the page, drew anything before the back. */
  homeUnder: boolean;
}

// Every frame from now on: whether the page that leaves next draws anything (an element drawn and not
// see-through), whether Home does, and when the slide ended.
function watchLeaving(page: Page) {
  return page.evaluate(() => {
    const nav = document.querySelector('ion-nav')!;
    const pages = () => [...nav.children].filter((c) => c.classList.contains('ion-page'));
    const el = pages().pop() as HTMLElement;
    const own = getComputedStyle(el);
    const w: LeavingWatch = {
      el,
      settled: 0,
      frames: [],
      background: `${own.backgroundColor} ${own.backgroundImage}`,
      homeUnder: false,
    };
    (window as unknown as { __leaving: LeavingWatch }).__leaving = w;
    nav.addEventListener('ionNavDidChange', () => (w.settled = performance.now()), { once: true });
    const drawn = (e: Element) =>
      e.isConnected && e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const held = [...el.querySelectorAll('*')].slice(0, 300);
    const root = pages()[0];
    const home = [...root.querySelectorAll('*')].slice(0, 300);
    w.homeUnder = home.some(drawn);
    const tick = () => {
      const tap = root.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 2));
      w.frames.push({ t: performance.now(), drawn: held.some(drawn), home: home.some(drawn), tap });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** What the watch saw: frames after the slide ended that drew the left page or lacked Home; whether it is gone. */
function leavingSeen(page: Page) {
  return page.evaluate(() => {
    const w = (window as unknown as { __leaving: LeavingWatch }).__leaving;
    const after = w.frames.filter((f) => w.settled && f.t > w.settled);
    return {
      settled: w.settled > 0,
      background: w.background,
      homeUnder: w.homeUnder,
      framesAfter: after.length,
      leftDrawn: after.filter((f) => f.drawn).length,
      homeMissing: after.filter((f) => !f.home).length,
      homeOutOfReach: after.filter((f) => !f.tap).length,
      inDocument: w.el.isConnected,
      // React takes what it drew out of the page's box when it unmounts it.
      reactNodes: w.el.childElementCount,
    };
  });
}

test.describe('the page left by back', () => {
  test.use({ prefs: returningUser('en') });

  for (const [what, open, shown] of [
    ['a category', '.home-grid__cell', '.quote-item'],
    ['a card', '.home-row--latest button', '.swiper-slide-active .picture-capture'],
  ] as const)
    test(`from ${what}: never drawn again nor in the way of a tap once its slide ends, and out of the document and React within a second`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      await page.locator(open).first().click();
      await expect(topPage(page).locator(shown).first()).toBeVisible();
      // the opening slide over (on a loaded machine it may still run 400 ms after the page shows)
      await page.waitForFunction(() => {
        const home = document.querySelector('ion-nav > .ion-page');
        return !!home && getComputedStyle(home).contentVisibility === 'hidden';
      });
      await page.waitForTimeout(400);
      await watchLeaving(page);
      await page.goBack();
      await expect(homeGrid(page)).toBeVisible();
      await expect.poll(async () => (await leavingSeen(page)).settled).toBe(true);
      const settledAt = Date.now();
      await expect
        .poll(async () => {
          const s = await leavingSeen(page);
          return s.inDocument || s.reactNodes > 0;
        })
        .toBe(false);
      expect(Date.now() - settledAt).toBeLessThan(1500);
      // and some frames more with Home alone
      await page.waitForTimeout(300);
      const seen = await leavingSeen(page);
      expect(seen.framesAfter).toBeGreaterThan(3);
      expect(seen).toMatchObject({
        leftDrawn: 0,
        homeMissing: 0,
        homeOutOfReach: 0,
        background: 'rgba(0, 0, 0, 0) none',
        homeUnder: false,
      });
    });

  test('a card left while its picture is drawn ahead: the drawing is given up', async ({ page, openApp }) => {
    await openApp();
    // Back the moment the drawing ahead has begun: its context's frame is the first thing it adds.
    await page.evaluate(() => {
      new MutationObserver((changes, watch) => {
        if (!changes.some((c) => [...c.addedNodes].some((n) => n.nodeName === 'IFRAME'))) return;
        watch.disconnect();
        performance.mark('e2e:back');
        history.back();
      }).observe(document.body, { childList: true });
    });
    await page.locator('.home-row--latest button').first().click();
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('e2e:back').length)).toBe(1);
    await expect(homeGrid(page)).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => performance.getEntriesByName('lumenta:picture-drawn').length)).toBe(0);
  });

  test('back, then at once another page: it opens and stays, the one left goes', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.locator('.home-grid__cell').first().click();
    await expect(quoteList(page)).toBeVisible();
    await watchLeaving(page);
    await page.goBack();
    await page.locator('.home-row--latest button').first().click();
    await expect(topPage(page).locator('.swiper-slide-active .picture-capture')).toBeVisible();
    await expect.poll(async () => (await leavingSeen(page)).inDocument).toBe(false);
    await page.waitForTimeout(1200);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(topPage(page).locator('.swiper-slide-active .picture-capture')).toBeVisible();
    await expect(topPage(page).locator('.quote-item')).toHaveCount(0);
    // and back from it lands on Home
    await page.goBack();
    await expect(homeGrid(page)).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});
