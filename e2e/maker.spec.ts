/*
 * Drives the custom quote maker in a browser: opens it from the Create tab, restyles the canvas
 * through the sheet, saves the picture and leaves again. Each test starts with `openMaker`, and
 * `openSheet` needs the maker to be the top page. Sheet rows and sliders are found by their data
 * attributes and options by zero-based position, so reordering a row's options changes what the
 * tests pick. Results are read as computed styles, bounding boxes and, for screenshots and the
 * saved file, single pixels decoded in the browser.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openAlert, returningUser, topPage, settledBox } from './fixtures';
import { quoteDoc } from './quoteDocs';

/**
 * Must be a quote that the default test data puts in the list, with the author below, as the first
 * test checks that pair on the canvas.
 */
const QUOTE = 'Trust thyself: every heart vibrates to that iron string.';
const AUTHOR = 'Ralph Waldo Emerson';

/** Create tab → custom design → the quote list → the quote: the maker replaces the list. */
async function openMaker(page: Page, openApp: () => Promise<void>, text = QUOTE): Promise<Locator> {
  // `hasText` matches any part of an item's text, so the start of a long quote is enough to find
  // it. The canvas comes back as a locator, which is resolved again at each use and so follows
  // later redraws.
  await openApp();
  await page.locator('.shell-tab').nth(1).click();
  await topPage(page).locator('.select-option-card').nth(1).click();
  await topPage(page).locator('.quote-item', { hasText: text }).first().click();
  const canvas = topPage(page).getByTestId('custom-canvas');
  await expect(canvas).toBeVisible();
  return canvas;
}

/** The texts of the toasts presented from now on, in order. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // Call this before the action that raises the toast, since earlier ones are not recorded. The
  // listener keeps each message, so a toast that has gone by the time of reading still counts.
  await page.evaluate(() => {
    const w = window as unknown as { __shown: string[] };
    w.__shown = [];
    document.addEventListener('ionToastWillPresent', (e) =>
      w.__shown.push(String((e.target as HTMLIonToastElement).message)),
    );
  });
  // Each call gives the list as it stands at that moment, which lets a test poll it until a later
  // toast arrives.
  return () => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
}

/** Waits for the page transition to end, so boxes are where they stay. */
async function openSheet(page: Page): Promise<Locator> {
  await topPage(page).locator('.custom-quote-options').click();
  const sheet = page.locator('ion-modal.custom-sheet');
  // This passes as soon as part of the rows is on screen, so the sheet may still be sliding. Tests
  // that measure boxes have to let it settle first.
  await expect(sheet.locator('.custom-sheet-rows')).toBeInViewport();
  return sheet;
}

/**
 * Computed values have one form whatever the style sheet says: colours as rgb(…) and sizes in px.
 * The expected strings below are written that way.
 */
const css = (l: Locator, prop: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
/**
 * Gives the zero-based position of the first marked option, or -1 when none is marked.
 */
const marked = (sheet: Locator, row: string) =>
  sheet
    .locator(`[data-row="${row}"] > button`)
    .evaluateAll((els) => els.findIndex((e) => e.classList.contains('is-marked')));

/** The RGB of a pixel of a PNG, decoded by the browser. */
async function pixel(page: Page, png: Buffer, x: number, y: number): Promise<number[]> {
  // The bytes travel as base64 because arguments to evaluate are serialised. `x` and `y` count the
  // picture's own pixels, not CSS pixels, and the slice drops the alpha value.
  return page.evaluate(
    async ({ b64, x, y }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    },
    { b64: png.toString('base64'), x, y },
  );
}

/**
 * A PNG has eight signature bytes, with "PNG" at 1 to 3, then the header chunk's length and type,
 * four bytes each. Width therefore sits at 16 and height at 20, both big-endian.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Drags a slider's knob to a fraction of its track without letting go; returns the release. */
async function holdSliderAt(page: Page, slider: Locator, fraction: number): Promise<() => Promise<void>> {
  // Mouse positions are relative to the viewport, so callers scroll the slider into view first.
  const knob = slider.getByRole('slider');
  const k = (await knob.boundingBox())!;
  const bar = (await slider.locator('.range-slider').boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  // The target is held to the last pixel of the track: on a 300 px bar, a fraction of 1.2 asks for
  // 360 and gets 299. The steps send moves along the way, as a real drag does.
  await page.mouse.move(bar.x + Math.min(bar.width - 1, bar.width * fraction), k.y + k.height / 2, {
    steps: 8,
  });
  // The button stays down until the caller runs this, so a test can look at the canvas in the
  // middle of a drag.
  return () => page.mouse.up();
}

test.describe('custom quote maker', () => {
  test.use({ prefs: returningUser('en') });

  test('opens on the defaults, and the sheet marks them', async ({ page, openApp }) => {
    const canvas = await openMaker(page, openApp);
    const text = canvas.getByTestId('custom-text');
    await expect(canvas.locator('.photo-item img')).toHaveAttribute('src', /assets\/images\/b1\.jpg$/);
    expect(await css(text, 'color')).toBe('rgb(255, 255, 255)');
    expect(await css(text, 'font-size')).toBe('20px');
    // The quotes are optional because browsers differ in how they write a family name. The comma
    // requires at least one fallback after it.
    expect(await css(text, 'font-family')).toMatch(/^"?BentonSans"?,/);
    expect(await css(canvas.getByTestId('custom-frame'), 'border-top-color')).toBe('rgb(255, 255, 255)');
    const wash = canvas.getByTestId('custom-wash');
    expect(await css(wash, 'background-color')).toBe('rgb(0, 51, 102)');
    // Opacity is a tenth of the strength: 0.3 here goes with the slider's 3 below, and strengths 0
    // and 10 give 0 and 1 in a later test.
    expect(await css(wash, 'opacity')).toBe('0.3');
    const bars = canvas.locator('.custom-quote-bar-row span');
    await expect(bars).toHaveCount(6);
    expect(await css(bars.first(), 'background-color')).toBe('rgb(255, 235, 59)');
    // the bars touch both edges
    const box = await settledBox(canvas);
    const first = (await bars.nth(0).boundingBox())!;
    const second = (await bars.nth(1).boundingBox())!;
    // Compared without slack, so even a fraction of a pixel between a bar and the canvas edge
    // fails.
    expect(first.x).toBe(box.x);
    expect(second.x + second.width).toBe(box.x + box.width);
    await expect(canvas.getByTestId('custom-author')).toHaveText(AUTHOR);

    const sheet = await openSheet(page);
    expect(await marked(sheet, 'background')).toBe(0);
    expect(await marked(sheet, 'frame')).toBe(0);
    expect(await marked(sheet, 'text')).toBe(0);
    // Position 1 is the second option: font and wash start on their second choice, the other rows
    // on their first.
    expect(await marked(sheet, 'font')).toBe(1);
    expect(await marked(sheet, 'wash')).toBe(1);
    const size = sheet.locator('[data-slider="size"]').getByRole('slider');
    const strength = sheet.locator('[data-slider="strength"]').getByRole('slider');
    await expect(size).toHaveAttribute('aria-valuenow', '20');
    // The pin is inside the range's shadow tree, which Playwright's CSS locators reach into.
    await expect(size.locator('.range-pin')).toHaveText('20');
    await expect(strength).toHaveAttribute('aria-valuenow', '3');
    await expect(strength.locator('.range-pin')).toHaveText('3');
  });

  test('every row of the sheet changes the canvas at once', async ({ page, openApp }) => {
    const canvas = await openMaker(page, openApp);
    const text = canvas.getByTestId('custom-text');
    const sheet = await openSheet(page);

    // Positions count from 0 and picture names from 1, so option 2 is b3.
    await sheet.locator('[data-row="background"] > button').nth(2).click();
    await expect(canvas.locator('.photo-item img')).toHaveAttribute('src', /b3\.jpg$/);
    expect(await marked(sheet, 'background')).toBe(2);
    // the font samples sit on the newly chosen background
    expect(await css(sheet.locator('[data-row="font"] > button').first(), 'background-image')).toMatch(
      /b3\.jpg/,
    );

    // One choice colours two borders, the outer frame's and the inner one's.
    await sheet.locator('[data-row="frame"] > button').nth(13).click();
    expect(await css(canvas.getByTestId('custom-frame'), 'border-top-color')).toBe('rgb(255, 0, 0)');
    expect(await css(canvas.locator('.custom-quote-inner'), 'border-top-color')).toBe('rgb(255, 0, 0)');

    // The text colour is shared with the author line, unlike the font chosen next.
    await sheet.locator('[data-row="text"] > button').nth(2).click();
    expect(await css(text, 'color')).toBe('rgb(204, 0, 255)');
    expect(await css(canvas.getByTestId('custom-author'), 'color')).toBe('rgb(204, 0, 255)');

    await sheet.locator('[data-row="font"] > button').nth(4).click();
    expect(await css(text, 'font-family')).toMatch(/^"?CAROBTN_"?,/);
    expect(await marked(sheet, 'font')).toBe(4);
    // the author keeps the theme's font
    expect(await css(canvas.getByTestId('custom-author'), 'font-family')).not.toMatch(/CAROBTN_/);

    await sheet.locator('[data-row="wash"]').evaluate((el) => el.scrollIntoView());
    await sheet.locator('[data-row="wash"] > button').nth(12).click();
    expect(await css(canvas.getByTestId('custom-wash'), 'background-color')).toBe('rgb(204, 51, 0)');

    // the size follows the thumb while it is still held
    const sizeSlider = sheet.locator('[data-slider="size"]');
    await sizeSlider.scrollIntoViewIfNeeded();
    const release = await holdSliderAt(page, sizeSlider, 0.5);
    // Polled before the release, so a size applied only on letting go would fail. The middle of
    // the track stands for 30.
    await expect.poll(() => css(text, 'font-size')).toBe('30px');
    await release();
    await expect(sizeSlider.getByRole('slider')).toHaveAttribute('aria-valuenow', '30');
    // whole steps only
    await sizeSlider.getByRole('slider').press('ArrowRight');
    // One key press goes from 30 to exactly 31. A fraction left over from the drag would show up
    // here.
    expect(await css(text, 'font-size')).toBe('31px');
  });

  test('strength 0 hides the wash and 10 hides the background', async ({ page, openApp }) => {
    const canvas = await openMaker(page, openApp);
    const wash = canvas.getByTestId('custom-wash');
    const sheet = await openSheet(page);
    const strength = sheet.locator('[data-slider="strength"]');
    await strength.scrollIntoViewIfNeeded();

    // The slider opens at 3, so three presses reach 0.
    for (let i = 0; i < 3; i++) await strength.getByRole('slider').press('ArrowLeft');
    await expect(strength.getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
    expect(await css(wash, 'opacity')).toBe('0');

    // Aiming past the end lands on the track's last pixel, which has to count as the full 10.
    const release = await holdSliderAt(page, strength, 1.2);
    await release();
    await expect(strength.getByRole('slider')).toHaveAttribute('aria-valuenow', '10');
    expect(await css(wash, 'opacity')).toBe('1');
    // The sheet has to be gone before the screenshot, which also captures whatever lies over the
    // canvas.
    await sheet.locator('.custom-sheet-close').click();
    await expect(sheet.locator('.custom-sheet-rows')).toBeHidden();
    // a corner of the canvas away from frame and bars is the wash colour alone
    const shot = await canvas.screenshot();
    // With the wash fully opaque, the photo must add nothing to its colour. A point outside the
    // screenshot would read as 0, 0, 0 and fail, so both points must lie within it.
    expect(await pixel(page, shot, 40, 40)).toEqual([0, 51, 102]);
    expect(await pixel(page, shot, 700, 1200)).toEqual([0, 51, 102]);
  });

  test('back opens the exit dialog: cancel keeps the design, yes returns to the opener', async ({
    page,
    openApp,
  }) => {
    const canvas = await openMaker(page, openApp);
    const sheet = await openSheet(page);
    // Moves off the default b1, so a design reset by either back action would show in the checks
    // below.
    await sheet.locator('[data-row="background"] > button').nth(4).click();

    // the system back action with the sheet open closes the sheet only
    await page.goBack();
    await expect(sheet.locator('.custom-sheet-rows')).toBeHidden();
    await expect(openAlert(page)).toHaveCount(0);
    await expect(canvas.locator('.photo-item img')).toHaveAttribute('src', /b5\.jpg$/);

    await page.goBack();
    const dialog = openAlert(page);
    await expect(dialog).toContainText('Quit editing?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the next step, or it would still cover the page's Back
    // button.
    await expect(dialog).toHaveCount(0);
    await expect(canvas.locator('.photo-item img')).toHaveAttribute('src', /b5\.jpg$/);

    // The same dialog is reached a second way, by the button on screen instead of the system's
    // back action.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await openAlert(page).getByRole('button', { name: 'Yes' }).click();
    // the list was replaced by the maker, so the Create tab is what opened it
    await expect(topPage(page).locator('.select-option-card')).toHaveCount(2);
  });

  test('eight quick back presses show one exit dialog, and one Cancel leaves the maker open', async ({
    page,
    openApp,
  }) => {
    const canvas = await openMaker(page, openApp);
    // the most alerts in the page at any moment from now on
    await page.evaluate(() => {
      const w = window as unknown as { __mostAlerts: number };
      w.__mostAlerts = 0;
      // Keeps the peak and not the final count, so a second dialog that comes and goes between two
      // checks is still noticed.
      new MutationObserver(() => {
        const n = document.querySelectorAll('ion-alert').length;
        w.__mostAlerts = Math.max(w.__mostAlerts, n);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Android's back button as Ionic hands it on: each press to the highest handler registered for it,
    // all eight before the first dialog is up
    await page.evaluate(() => {
      // The loop runs without a pause, so nothing a handler awaits can finish between two presses.
      // The later presses thus can't count on finding the first dialog in the page.
      for (let i = 0; i < 8; i++) {
        // A new list for each press, because handlers register again on every event.
        const handlers: { priority: number; run: () => unknown }[] = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (priority: number, run: () => unknown) => handlers.push({ priority, run }) },
          }),
        );
        // Sorted highest priority first, and only that one runs. With no handler registered, the
        // press does nothing.
        handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
      }
    });
    await expect(openAlert(page)).toContainText('Quit editing?');
    // Leaves time for a late second dialog to appear before Cancel is pressed.
    await page.waitForTimeout(500);
    await openAlert(page).getByRole('button', { name: 'Cancel' }).click();
    // Counts all alerts, so another one stacked under the cancelled dialog would fail here.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(canvas).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __mostAlerts: number }).__mostAlerts)).toBe(1);
  });

  test('save: one toast, the dialog, a PNG 1.8 times the canvas; view replaces the maker', async ({
    page,
    openApp,
  }) => {
    const canvas = await openMaker(page, openApp);
    const box = await settledBox(canvas);
    // With whole sides the expected picture size is clear: 360 px, for example, becomes 648.
    expect(Number.isInteger(box.width) && Number.isInteger(box.height)).toBe(true);

    const toasts = await watchToasts(page);
    // Both the toast listener and this wait are set up before the click, since an event fired
    // earlier would be missed.
    const download = page.waitForEvent('download');
    await topPage(page).locator('.custom-quote-save').click();
    // `path` resolves only when the download has finished, so the file read here is complete.
    const file = readFileSync(await (await download).path());
    expect(pngSize(file)).toEqual({
      width: Math.round(box.width * 1.8),
      height: Math.round(box.height * 1.8),
    });
    // the picture is the canvas: the wash over the background at a corner, the yellow bars at the edge
    const bar = (await canvas.locator('.custom-quote-bar-row span').nth(4).boundingBox())!;
    // Turns a page position into a picture row: a bar starting 100 px below the canvas top is read
    // 2 px further in, and 102 times 1.8 rounds to row 184. Column 3 is close to the left edge,
    // which the bar touches.
    const [r, g, b] = await pixel(page, file, 3, Math.round((bar.y - box.y + 2) * 1.8));
    // Limits instead of the exact 255, 235, 59 leave room for small shifts in colour when the
    // picture is drawn at another scale.
    expect(r).toBeGreaterThan(200);
    expect(g).toBeGreaterThan(200);
    expect(b).toBeLessThan(120);

    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Image saved' })).toBeVisible();
    // The whole list is compared, so a second toast raised by now would fail.
    expect(await toasts()).toEqual(['Please wait…']);
    await dialog.getByRole('button', { name: 'View' }).click();
    await expect(topPage(page).getByRole('img', { name: 'Preview' })).toBeVisible();
    // Looks through the whole page and not only the top one: a maker left underneath in the stack
    // would be found.
    await expect(page.getByTestId('custom-canvas')).toHaveCount(0);

    await page.goBack();
    await expect(topPage(page).locator('.select-option-card')).toHaveCount(2);
  });
});

test.describe('custom quote maker without the storage permission', () => {
  test.use({ prefs: returningUser('en') });

  test('save shows the please-wait and permission toasts and no dialog', async ({ page, openApp }) => {
    // Registered before `openMaker` loads the app, so the denial is in storage before the app's
    // own scripts run.
    await page.addInitScript(() => localStorage.setItem('lumenta:storage-permission', 'denied'));
    await openMaker(page, openApp);
    const toasts = await watchToasts(page);
    await topPage(page).locator('.custom-quote-save').click();
    // Polled because the second toast follows the first after a delay. The list also fixes their
    // order.
    await expect
      .poll(toasts)
      .toEqual([
        'Please wait…',
        'Storage permission is needed to save images. Please allow it in your device settings.',
      ]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

// Urdu covers the right-to-left layout, and the dark theme checks that the swatch outline is there
// too.
for (const [lang, theme] of [
  ['en', 'light'],
  ['ur', 'light'],
  ['en', 'dark'],
] as const) {
  test.describe(`the style sheet, ${lang} ${theme}`, () => {
    test.use({ prefs: returningUser(lang, theme) });

    test('the rows start 50 below its top and never scroll under the close button; every swatch is outlined', async ({
      page,
      openApp,
    }) => {
      await openMaker(page, openApp);
      const sheet = await openSheet(page);
      // Measured first through `settledBox`, because the plain box reads after it count on the
      // sheet having stopped moving.
      const head = await settledBox(sheet.locator('.custom-sheet-head'));
      const close = (await sheet.locator('.custom-sheet-close').boundingBox())!;
      const firstTitle = (await sheet.locator('.custom-sheet-title').first().boundingBox())!;
      // With 0 digits the difference must be under half a pixel: 49.6 passes and 50.6 does not.
      expect(firstTitle.y - head.y).toBeCloseTo(50, 0);
      // The scroll area starts below the button, so rows that scroll up are clipped before they
      // reach it.
      expect((await sheet.locator('ion-content').boundingBox())!.y).toBeGreaterThanOrEqual(
        close.y + close.height,
      );

      await sheet.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
        await el.scrollToPoint(0, 200);
      });
      // Whatever has scrolled up, the close button is what a tap on it reaches.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.custom-sheet-close') !== null,
        { x: close.x + close.width / 2, y: close.y + close.height / 2 },
      );
      expect(hit).toBe(true);

      const shadows = await sheet
        .locator('.custom-sheet-circle')
        .evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).boxShadow))]);
      // The set folds equal shadows into one, so a single entry means that all circles share it.
      // With no circles at all, the length would be 0 and fail.
      expect(shadows).toHaveLength(1);
      // No offset, no blur and a spread of 1 px make an even ring around the swatch.
      expect(shadows[0]).toMatch(/^rgba?\([^)]*\) 0px 0px 0px 1px$/);
    });
  });
}

/**
 * There is no space to wrap at, so only a break inside the word can keep it within the frame.
 */
const hugeWord = 'W'.repeat(3000);
/**
 * Each copy is 43 characters with its space, so 120 copies less the trimmed last space make 5159.
 */
const hugeQuote = 'Patience is bitter but its fruit is sweet. '.repeat(120).trim();
for (const [name, text] of [
  ['a 3000-character word', hugeWord],
  ['a 5000-character quote', hugeQuote],
] as const)
  test.describe(`custom quote maker with ${name}`, () => {
    // The seed holds one category with one quote, so the list item picked below is the long one.
    test.use({
      prefs: returningUser('en'),
      seed: quoteDoc({ categories: [{ quoteEn: 'Long', QuoteData: [{ text, author: 'Someone' }] }] }),
    });

    test('breaks it inside the frame, which stays on the canvas with the author', async ({
      page,
      openApp,
    }) => {
      const canvas = await openMaker(page, openApp, text.slice(0, 40));
      // All four boxes are read in one call, so they belong to the same layout. `toJSON` turns
      // each into a plain object that can be passed back from the browser.
      const boxes = await canvas.evaluate((c) => {
        const r = (sel: string) => c.querySelector(sel)!.getBoundingClientRect().toJSON() as DOMRect;
        return {
          frame: r('[data-testid=custom-frame]'),
          text: r('[data-testid=custom-text]'),
          author: r('[data-testid=custom-author]'),
          own: c.getBoundingClientRect().toJSON() as DOMRect,
        };
      });
      const within = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.top >= outer.top - 0.5 &&
        inner.bottom <= outer.bottom + 0.5;
      expect(within(boxes.frame, boxes.own), 'frame on the canvas').toBe(true);
      expect(within(boxes.author, boxes.own), 'author on the canvas').toBe(true);
      expect(boxes.text.width).toBeLessThanOrEqual(boxes.frame.width);
    });
  });
