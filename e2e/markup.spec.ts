/*
 * Seeds the app's database with texts full of HTML tags and a javascript: address, then opens one
 * screen after another and asks two things of them. The literal checks want the pieces readable as
 * plain text, and the inert check wants no element, link or global flag made from them. The flag
 * lives on the window, so a check on a later screen also catches something that ran earlier in the
 * same document. The second test goes further and reads the pixels of a saved picture.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openAlert, returningUser, topPage } from './fixtures';
import { quoteDoc, type Q } from './quoteDocs';

// Texts that would do something if any screen took them for markup or a link.
const IMG = '<img src=x onerror="window.__pwned=1">';
/**
 * A script tag inserted through innerHTML does not run, so this piece is mainly caught by the
 * element it leaves behind; the image's error handler above would run and set the flag.
 */
const SCRIPT = '<script>window.__pwned=1</script>';
const JS = 'javascript:window.__pwned=1';
const BOLD = '<b>bold</b>';
const ALL = [IMG, SCRIPT, JS, BOLD];
/**
 * The label comes first, so label plus IMG picks out one record's text: hostile('Best 0') begins
 * with "Best 0 <img src=x".
 */
const hostile = (label: string) => `${label} ${IMG} ${SCRIPT} ${JS} ${BOLD}`;

const quotes = (kind: string, n: number): Q[] =>
  Array.from({ length: n }, (_, i) => ({
    text: hostile(`${kind} ${i}`),
    author: hostile(`By ${kind} ${i}`),
  }));

const doc = quoteDoc({
  categories: [
    {
      quoteEn: hostile('Cat'),
      quoteHi: hostile('Cat'),
      quoteUr: hostile('Cat'),
      QuoteData: quotes('Listed', 3),
    },
  ],
  // Home rows show a quarter of each collection.
  latest: quotes('Latest', 4),
  best: quotes('Best', 4),
  others: quotes('Other', 3),
});
const seed = {
  Data: {
    ...doc.Data,
    Notification: [{ title: hostile('Title'), body: hostile('Body'), date: hostile('Date') }],
  },
};

/** Every hostile piece shows as text inside `scope` (after `label`, when given). */
async function expectLiteral(scope: Locator, label: string) {
  // If the tag had been parsed, the element's text would stop at the label and this joined string
  // would match nothing. Texts can occur more than once in the scope, hence first().
  await expect(scope.getByText(`${label} ${IMG}`, { exact: false }).first()).toBeVisible();
  for (const piece of ALL) await expect(scope.getByText(piece, { exact: false }).first()).toBeVisible();
}

/**
 * A card too small for the whole text shows its start, cut with an ellipsis: what it shows is the
 * text itself, literally, hostile pieces included.
 */
async function expectLiteralStart(scope: Locator, label: string) {
  // The filter demands the label and the whole image tag, so the cut may only fall after them and
  // an empty card cannot pass.
  const shown = scope
    .locator('.home-quote-text, .stylish-text')
    .filter({ hasText: `${label} ${IMG}` })
    .first();
  await expect(shown).toBeVisible();
  const text = (await shown.textContent())!;
  // A card showing 'Best 0 <img src=x onerror="window.__pwned=1"> <scr…' loses its ellipsis and
  // must then be a prefix of the full text. Uncut text passes too, while escaped text such as
  // &lt;img fails.
  expect(hostile(label).startsWith(text.replace(/…$/, ''))).toBe(true);
}

/** Nothing in the page came from the hostile texts, and nothing of theirs ran. */
async function expectInert(page: Page) {
  // All counts come from one evaluate call, so they describe the same moment. Bold and script
  // elements are matched by content, because the app may have its own.
  const found = await page.evaluate(() => ({
    img: document.querySelectorAll('img[src="x"], [onerror]').length,
    bold: [...document.querySelectorAll('b')].filter((b) => b.textContent === 'bold').length,
    script: [...document.querySelectorAll('script')].filter((s) => s.textContent?.includes('__pwned')).length,
    link: document.querySelectorAll('[href^="javascript:" i], [src^="javascript:" i]').length,
    pwned: (window as unknown as { __pwned?: unknown }).__pwned,
  }));
  expect(found).toEqual({ img: 0, bold: 0, script: 0, link: 0, pwned: undefined });
}

const active = (page: Page) => topPage(page).locator('.swiper-slide-active');

/** Back through the app's own back handling, and wait for the page under it. */
async function back(page: Page, shown: Locator) {
  // The element passed as `shown` must belong to the page returned to; waiting for it keeps the
  // next step from acting on the page being left.
  await page.goBack();
  await expect(shown).toBeVisible();
}

test.describe('remote texts are shown as text, never as markup', () => {
  test.use({ prefs: returningUser('en'), seed });

  test('home grid and rows, a category’s quotes and the picture maker opened from a quote', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const home = topPage(page);
    await expect(home.locator('.home-row--latest button').first()).toBeVisible();
    await expectLiteral(home.locator('.home-grid'), 'Cat');
    await expectLiteral(home.locator('.home-row--latest'), 'Latest 0');
    await expectLiteral(home.locator('.home-row--latest'), 'By Latest 0');
    // Cards in this row may cut their text, so only its start can be compared.
    await expectLiteralStart(home.locator('.home-row--best'), 'Best 0');
    await expectInert(page);

    await home.locator('.home-grid__cell').first().click();
    const category = topPage(page);
    await expect(category.locator('ion-title')).toContainText(`Cat ${IMG}`);
    await expectLiteral(category.locator('.quote-item').first(), 'Listed 0');
    await expectLiteral(category.locator('.quote-item').first(), 'By Listed 0');
    await expectInert(page);

    // The picture maker, from the quote's own action row.
    await category.locator('.quote-item').first().locator('.quote-actions__button').nth(2).click();
    const canvas = topPage(page).getByTestId('custom-canvas');
    await expect(canvas).toBeVisible();
    await expectLiteral(canvas, 'Listed 0');
    await expectLiteral(canvas, 'By Listed 0');
    await expectInert(page);
    // Going back raises a question first, and the page closes only after Yes. That is why back(),
    // which expects the page underneath at once, is not used here.
    await page.goBack();
    await openAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(canvas).toHaveCount(0);
    await expectInert(page);
  });

  test('full-screen pages, the see-all grids, and a saved picture that shows the text', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // Playwright looks a locator up anew on each use, so `home` works again after every back(),
    // once the home page is on top.
    const home = topPage(page);
    const homeRow = home.locator('.home-row--latest button').first();
    await homeRow.click();
    await expectLiteral(active(page), 'Latest 0');
    await expectLiteral(active(page), 'By Latest 0');
    await expectInert(page);
    await back(page, homeRow);

    await home.locator('.home-row--best button').first().click();
    await expectLiteral(active(page), 'Best 0');
    await expectInert(page);

    // The stylish page: dark text on a light label, so the saved picture shows whether the text is in it.
    const text = active(page).locator('.stylish-text');
    const area = active(page).locator('.picture-capture');
    // Both boxes are relative to the viewport, so their difference places the text inside the
    // captured area. At scale 1.8, a text 20 px right of and 100 px below the area's corner starts
    // at pixel 36, 180 of the picture.
    const box = (await text.boundingBox())!;
    const frame = (await area.boundingBox())!;
    // The wait starts before the click and is awaited after it, or a quick download could be
    // missed.
    const download = page.waitForEvent('download');
    await active(page).locator('.picture-save').click();
    const png = readFileSync(await (await download).path());
    const scale = 1.8;
    // The page decodes the PNG, as it has the decoder and a canvas. Arguments to evaluate must be
    // serialisable, so the bytes travel as base64.
    const stats = await page.evaluate(
      async ({ b64, rect }) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const lum = (d: Uint8ClampedArray) => {
          let dark = 0;
          let light = 0;
          const seen = new Set<number>();
          for (let i = 0; i < d.length; i += 4) {
            // The weights add up to 1, so l runs from 0 for black to 255 for white. Values from 90
            // to 180 count as neither dark nor light, which leaves out many blended glyph edges.
            const l = 0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2];
            if (l < 90) dark++;
            if (l > 180) light++;
            // Packs red, green and blue into one number so that the set counts distinct colours;
            // alpha is ignored.
            seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
          }
          return { dark, light, colours: seen.size };
        };
        return {
          whole: lum(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data),
          text: lum(ctx.getImageData(rect.x, rect.y, rect.w, rect.h).data),
          size: [bitmap.width, bitmap.height],
        };
      },
      {
        b64: png.toString('base64'),
        rect: {
          x: Math.round((box.x - frame.x) * scale),
          y: Math.round((box.y - frame.y) * scale),
          w: Math.round(box.width * scale),
          h: Math.round(box.height * scale),
        },
      },
    );
    // Confirms the scale the text rectangle relies on: an area 360 px wide must give a picture 648
    // pixels wide.
    expect(stats.size).toEqual([Math.round(frame.width * scale), Math.round(frame.height * scale)]);
    expect(stats.whole.colours).toBeGreaterThan(1000);
    // Glyphs: a fair share of dark pixels on the light label.
    expect(stats.text.dark).toBeGreaterThan(200);
    // A region that came out all dark would pass the count above but not this.
    expect(stats.text.light).toBeGreaterThan(stats.text.dark);
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expectInert(page);
    await back(page, homeRow);

    await home.locator('.home-heading__link').nth(0).click();
    await expectLiteralStart(topPage(page).locator('.masonry-grid'), 'Latest 0');
    await expectInert(page);
    await back(page, homeRow);

    await home.locator('.home-heading__link').nth(1).click();
    await expectLiteralStart(topPage(page).locator('.masonry-grid'), 'Best 0');
    await expectInert(page);
  });

  test('swiper, search results, the selection list and the notification list', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('.home-row--latest button').first()).toBeVisible();

    await page.getByText('Search quotes').click();
    // Every seeded quote contains this word inside its image tag, so the search has to treat the
    // markup as ordinary text.
    await page.getByPlaceholder('Search quotes').fill('onerror');
    const results = topPage(page).locator('.quote-item');
    await expect(results.first()).toBeVisible();
    await expectLiteral(results.first(), 'Best 0');
    await expectLiteral(results.first(), 'By Best 0');
    await expectInert(page);
    await page.goBack();

    await page.locator('.home-bar__bell').click();
    const list = topPage(page).locator('.notification-list');
    for (const part of ['Title', 'Body', 'Date']) await expectLiteral(list, part);
    await expectInert(page);
    await page.goBack();

    await page.locator('.shell-tab').nth(2).click();
    const card = page.locator('.swiper-slide-active .swiper-card');
    await expectLiteral(card, 'Other 0');
    await expectLiteral(card, 'By Other 0');
    await expectInert(page);

    await page.locator('.shell-tab').nth(1).click();
    await topPage(page).locator('.select-option-card').nth(1).click();
    const items = topPage(page).locator('.quote-item--selectable');
    await expectLiteral(items.first(), 'Best 0');
    await expectLiteral(items.first(), 'By Best 0');
    await expectInert(page);
  });
});
