/*
 * Drives the photo editor in a real page and measures where its caption lands: glyph boxes against
 * the photo, lines after a drag, and the offset after arrow keys. The seed gives each caption text
 * its own category, and openWith walks from home to the editor and returns the canvas box that the
 * layout tests compare against. DOM ranges supply the geometry, while countBands reads pixels, so
 * the drag test can tell a line that is merely laid out from one that is painted.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, returningUser, topPage, settledBox, pickCropFilter } from './fixtures';
import { quoteDoc } from './quoteDocs';

const LANDSCAPE = new URL('./fixtures/landscape.jpg', import.meta.url).pathname; // 640 x 480
const PORTRAIT = new URL('./fixtures/portrait.jpg', import.meta.url).pathname; // 300 x 800

const EN_LONG =
  'Twelve lines of words at the default size, far taller than a landscape photo, so that dragging ' +
  'it up brings its last lines into view, and each of them must show';
/**
 * The newline makes this two rows, so the long variant, three copies joined by newlines, has at
 * least six.
 */
const HI_LINE = 'करत करत अभ्यास के, जड़मति होत सुजान।\nरसरी आवत जात ते, सिल पर परत निसान॥';
const UR_LINE = 'ستاروں سے آگے جہاں اور بھی ہیں\nابھی عشق کے امتحاں اور بھی ہیں';
const CAPTIONS = {
  en: { short: 'Start before you feel ready.', long: EN_LONG },
  hi: { short: HI_LINE, long: [HI_LINE, HI_LINE, HI_LINE].join('\n') },
  ur: { short: UR_LINE, long: [UR_LINE, UR_LINE, UR_LINE].join('\n') },
} as const;
type Lang = keyof typeof CAPTIONS;
/**
 * Flattened to en short, en long, hi short, hi long, ur short, ur long. The seed makes its
 * categories in this order and openWith looks a text up here, so a caption's index is also its
 * home cell: the short Urdu one is 4. Two equal texts would break this, as indexOf finds only the
 * first.
 */
const ORDER = (['en', 'hi', 'ur'] as const).flatMap((l) => [CAPTIONS[l].short, CAPTIONS[l].long]);

test.use({
  seed: quoteDoc({
    // One category per caption, so each is the first card of its list.
    categories: ORDER.map((text, i) => ({ quoteEn: `Caption ${i}`, QuoteData: [{ text, author: 'A' }] })),
  }),
});

const caption = (page: Page) => topPage(page).getByTestId('photo-caption');
const canvas = (page: Page) => topPage(page).getByTestId('photo-canvas');

/** Home → the caption's category → its quote's photo action, a photo, crop and filter confirmed. */
async function openWith(page: Page, openApp: () => Promise<void>, text: string, photo = LANDSCAPE) {
  await openApp();
  await page.locator('.home-grid__cell').nth(ORDER.indexOf(text)).click();
  await topPage(page).locator('.quote-item').first().locator('.quote-actions__button').nth(1).click();
  await pickCropFilter(page, photo);
  await expect(caption(page)).toBeVisible();
  // Fallback fonts have other widths and line breaks, so measuring before the real ones are in
  // would give the wrong layout.
  await page.evaluate(() => document.fonts.ready);
  return settledBox(canvas(page));
}

/** The box of every character of the caption that draws ink, in page units. */
const glyphRects = (l: Locator) =>
  l.locator('.outlined-text-fill').evaluate((el) => {
    // The offsets below index this one text node. Text placed in a second node or a nested element
    // would go unmeasured.
    const node = el.firstChild as Text;
    const out: { x: number; y: number; r: number; b: number }[] = [];
    const range = document.createRange();
    for (let i = 0; i < node.data.length; i++) {
      // A space draws nothing and may hang past the end of a wrapped line, so counting it could
      // report an overflow nobody sees.
      if (/\s/.test(node.data[i])) continue;
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      for (const r of range.getClientRects())
        if (r.width > 0) out.push({ x: r.left, y: r.top, r: r.right, b: r.bottom });
    }
    return out;
  });

/** The rows of the caption's lines, top to bottom, in page units. */
const lineRows = (l: Locator) =>
  l.locator('.outlined-text-fill').evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rows: { top: number; bottom: number }[] = [];
    // One line can yield several rects. Tops less than 2 apart count as the same row: 100 and
    // 101.4 make one row, 124 starts another.
    for (const r of range.getClientRects())
      if (r.width > 1 && !rows.some((x) => Math.abs(x.top - r.top) < 2))
        rows.push({ top: r.top, bottom: r.bottom });
    return rows.sort((a, b) => a.top - b.top);
  });

/** Pixels of each horizontal band of a PNG close to a colour; bands in the PNG's pixels. */
function countBands(page: Page, png: Buffer, rgb: number[], bands: { y: number; h: number }[]) {
  // Arguments are serialised on their way into the page, so the PNG travels as base64 and the
  // browser decodes it.
  return page.evaluate(
    async ({ b64, rgb, bands }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return bands.map(({ y, h }) => {
        const d = ctx.getImageData(0, y, bitmap.width, h).data;
        let n = 0;
        // Four bytes per pixel, alpha ignored. The three channel differences are added up: against
        // pure red, (230, 20, 5) is 50 away and counts, while white is 510 away and does not.
        for (let i = 0; i < d.length; i += 4)
          if (Math.abs(d[i] - rgb[0]) + Math.abs(d[i + 1] - rgb[1]) + Math.abs(d[i + 2] - rgb[2]) < 60) n++;
        return n;
      });
    },
    { b64: png.toString('base64'), rgb, bands },
  );
}

async function drag(page: Page, l: Locator, dx: number, dy: number) {
  const b = (await l.boundingBox())!;
  const canvasBox = (await canvas(page).boundingBox())!;
  const x = b.x + 40;
  // When the caption's top lies above the photo, the canvas top is used instead, so the press
  // still lands on the visible part: 250 down is inside a photo 292 high.
  const y = Math.max(b.y, canvasBox.y) + 250;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

// The round outline reaches half its width of 7 beyond the glyphs.
const OUTLINE = 3.5;

for (const lang of ['en', 'hi', 'ur'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`caption in ${lang}, ${theme}`, () => {
      // test.use works on a whole group, not inside a test, hence one describe for each pair of
      // language and theme.
      test.use({ prefs: returningUser(lang, theme) });

      for (const [size, photo] of [
        ['short', LANDSCAPE],
        ['long', PORTRAIT],
      ] as const) {
        test(`a ${size} caption starts wholly inside the ${photo === LANDSCAPE ? 'landscape' : 'portrait'} photo, outline included`, async ({
          page,
          openApp,
        }, info) => {
          const box = await openWith(page, openApp, CAPTIONS[lang as Lang][size], photo);
          // The side limits below are the outline's 3.5 less a tolerance of 0.5. In a photo
          // starting at x = 45, a glyph at 48 passes and one at 47.9 fails.
          const rects = await glyphRects(caption(page));
          // Without glyphs the filter below would have nothing to reject and the test would pass
          // on an empty caption.
          expect(rects.length).toBeGreaterThan(10);
          // On a photo narrower than the caption's 0.7 of the screen, it wraps within the photo.
          const out = rects.filter(
            (r) =>
              r.x < box.x + OUTLINE - 0.5 || r.y < box.y - 0.5 || r.r > box.x + box.width - OUTLINE + 0.5,
          );
          expect(out, 'glyphs outside the photo').toEqual([]);
          await page.screenshot({ path: info.outputPath(`editor-${lang}-${theme}-${size}.png`) });
        });
      }
    });
  }
}

test.describe('a long caption dragged up', () => {
  test.use({ prefs: returningUser('en') });

  test('shows every line that lies inside the photo, on screen and in the saved PNG', async ({
    page,
    openApp,
  }, info) => {
    const box = await openWith(page, openApp, EN_LONG);
    // 640 x 480 scaled to 390 wide is 292.5 high, which the box shows as 292.
    expect(box).toMatchObject({ width: 390, height: 292 });
    // Red fill, so its lines can be found in the pictures.
    await topPage(page).locator('.photo-tools-tile').nth(1).click();
    await topPage(page).locator('[data-panel="fontColors"] .photo-tools-choice').nth(13).click();
    await topPage(page).locator('.photo-tools-tile').nth(1).click();
    const rows0 = await lineRows(caption(page));
    expect(rows0.length).toBeGreaterThanOrEqual(11);
    // The last line must start well out of view, or finding it inside after the drag would prove
    // nothing. If it ends 130 below the photo, the drag is -170, which leaves it 40 above the
    // edge.
    expect(rows0.at(-1)!.bottom).toBeGreaterThan(box.y + box.height + 100);

    // Up until the last line is a line's height above the bottom edge.
    await drag(page, caption(page), 0, -Math.round(rows0.at(-1)!.bottom - (box.y + box.height) + 40));
    // Lines cut by an edge are dropped, as part of their ink is missing. The order from top to
    // bottom is kept, so index i means the same line in both pictures.
    const rows = (await lineRows(caption(page))).filter(
      (r) => r.top >= box.y + 1 && r.bottom <= box.y + box.height - 1,
    );
    // The last line is among those now inside.
    const last = (await lineRows(caption(page))).at(-1)!;
    expect(last.bottom).toBeLessThan(box.y + box.height);
    expect(rows.length).toBeGreaterThanOrEqual(6);

    const red = [255, 0, 0];
    const screen = await canvas(page).screenshot({ path: info.outputPath('long-dragged-screen.png') });
    const dpr = 2;
    // Turns a row into a band relative to the canvas top. A row 100 below it and 24 high becomes y
    // 200, h 48 on screen and y 180, h 43 in the file. The height is at least 1 because
    // getImageData throws on zero.
    const band = (r: { top: number; bottom: number }, s: number) => ({
      y: Math.round((r.top - box.y) * s),
      h: Math.max(1, Math.round((r.bottom - r.top) * s)),
    });
    const onScreen = await countBands(
      page,
      screen,
      red,
      rows.map((r) => band(r, dpr)),
    );

    // Listening starts before the click, so a quick download cannot slip by.
    const download = page.waitForEvent('download');
    await topPage(page).getByTestId('editor-save').click();
    const file = readFileSync(await (await download).path());
    writeFileSync(info.outputPath('long-dragged-file.png'), file);
    const inFile = await countBands(
      page,
      file,
      red,
      rows.map((r) => band(r, 1.8)),
    );
    // Area shrinks with the square of the scale: (1.8 / 2)² = 0.81. The further 0.6 allows for
    // different smoothing at the edges, so 200 red pixels on screen ask for more than 97 in the
    // file.
    for (const [i, n] of onScreen.entries()) {
      expect(n, `line ${i} on screen`).toBeGreaterThan(150);
      // The same drawing at 1.8 instead of 2 pixels per unit.
      expect(inFile[i], `line ${i} in the file`).toBeGreaterThan(n * 0.81 * 0.6);
    }
  });
});

test.describe('the caption from the keyboard', () => {
  for (const [lang, said] of [
    ['en', '5 from the left, 25 from the top'],
    ['ur', 'بائیں سے 5، اوپر سے 25'],
  ] as const) {
    test.describe(lang, () => {
      test.use({ prefs: returningUser(lang) });
      test(`is named by its text, moves a step per arrow, a big step with Shift, and says where it is (${lang})`, async ({
        page,
        openApp,
      }) => {
        // The English text is used in both languages, so only the interface around it changes.
        const text = CAPTIONS.en.short;
        await openWith(page, openApp, text);
        const cap = topPage(page).getByRole('group', { name: text });
        await expect(cap).toHaveCount(1);
        await cap.focus();
        const offset = () =>
          cap.evaluate((el) => {
            // m41 and m42 are the translation in px. With no transform the matrix is the identity
            // and both are 0.
            const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
            return { x: m.m41, y: m.m42 };
          });
        await page.keyboard.press('ArrowRight');
        expect(await offset()).toEqual({ x: 5, y: 0 });
        // Steps add up: 5 right, then 25 down with Shift, gives (5, 25). The right arrow adds to x
        // in Urdu too, so the keys follow the screen and not the reading direction.
        await page.keyboard.press('Shift+ArrowDown');
        expect(await offset()).toEqual({ x: 5, y: 25 });
        await expect(page.getByTestId('photo-caption-position')).toHaveText(said);
        await page.keyboard.press('ArrowLeft');
        await page.keyboard.press('ArrowUp');
        expect(await offset()).toEqual({ x: 0, y: 20 });
      });
    });
  }
});
