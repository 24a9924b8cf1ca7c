/*
 * Walks the photo editor through picking, cropping, filtering, captioning and saving with real
 * mouse, keyboard and file input, then checks computed styles, box sizes and image pixels. The
 * helpers form a chain: an opener reaches the empty editor, pickPhoto ends on the crop screen, and
 * cropAndFilter confirms that screen and the filters, so they must run in this order. An editor
 * opened from a quote then shows it as the caption, while one opened without a quote shows the
 * list first. Expected sizes rest on a screen 390 units wide, and screenshots hold two pixels per
 * unit.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openAlert, returningUser, topPage, settledBox } from './fixtures';

const PHOTO = new URL('./fixtures/landscape.jpg', import.meta.url).pathname; // 640 x 480

interface Debug {
  allQuotes(): (string | null)[];
}
const allQuotes = (page: Page) =>
  page.evaluate(() => (window as unknown as { lumentaDebug: Debug }).lumentaDebug.allQuotes());

/** Create tab → the photo card: the editor without a quote. */
async function openEmptyEditor(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await page.locator('.shell-tab').nth(1).click();
  await topPage(page).locator('.select-option-card').first().click();
  await expect(topPage(page).locator('.photo-editor-select')).toBeVisible();
}

/** Home → first category → the first quote's photo action: the editor with that quote. */
async function openEditorWithQuote(page: Page, openApp: () => Promise<void>): Promise<string> {
  await openApp();
  await page.locator('.home-grid__cell').first().click();
  const item = topPage(page).locator('.quote-item').first();
  // Read before the click leaves this list, and returned so that a test can compare the caption
  // with it.
  const text = (await item.locator('.quote-item__text').textContent())!;
  await item.getByRole('button', { name: 'From gallery' }).click();
  await expect(topPage(page).locator('.photo-editor-select')).toBeVisible();
  return text;
}

async function pickPhoto(page: Page) {
  // Listening starts before the click, or the event could be missed. The promise is awaited only
  // after the click, since nothing would open the chooser otherwise.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.photo-editor-select').click();
  await (await chooser).setFiles(PHOTO);
  await expect(topPage(page).locator('.crop-screen-frame')).toBeVisible();
}

/** Confirms the crop (optionally at a ratio) and the filter screen (optionally on a filter). */
async function cropAndFilter(page: Page, options: { ratio?: string; filter?: string } = {}) {
  // Without a ratio the frame is confirmed as it stands, which lets a test resize it by hand first
  // and then call this.
  if (options.ratio) await topPage(page).getByRole('radio', { name: options.ratio }).click();
  await topPage(page).getByRole('button', { name: 'done' }).click();
  const strip = topPage(page).locator('.filter-screen-strip');
  // The crop and filter screens both have a done button, so the strip must be up before done is
  // pressed again, or the second press could land on the crop screen.
  await expect(strip).toBeVisible();
  if (options.filter) {
    const item = strip.getByRole('option', { name: options.filter });
    await item.click();
    // Waits for the preview to carry the filter, so that confirming does not overtake the choice.
    await expect(topPage(page).locator(`img[data-filter="${options.filter}"]`)).toBeVisible();
  }
  await topPage(page).getByRole('button', { name: 'done' }).click();
}

const caption = (page: Page) => topPage(page).getByTestId('photo-caption');
const canvas = (page: Page) => topPage(page).getByTestId('photo-canvas');
const css = (l: Locator, prop: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

/**
 * Reads the size straight from the PNG header. After 8 signature bytes, 4 length bytes and the
 * 4-byte IHDR tag, the width sits at offset 16 and the height at 20, both big-endian. Byte 0 of
 * the signature is not a letter, hence the check from 1 to 3.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Counts pixels of a PNG within a box (in the PNG's pixels) that are close to a colour. */
async function countNear(
  page: Page,
  png: Buffer,
  rgb: number[],
  box: { x: number; y: number; w: number; h: number },
) {
  // The browser does the decoding, so no image library is needed on the Node side. The bytes cross
  // as base64 because evaluate takes serialisable arguments.
  return page.evaluate(
    async ({ b64, rgb, box }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const d = ctx.getImageData(box.x, box.y, box.w, box.h).data;
      let n = 0;
      // Each pixel is four values, red, green, blue and alpha, and alpha is ignored. The three
      // differences are added up: against 255, 0, 0 a pixel of 240, 10, 10 differs by 15 + 10 + 10
      // = 35 and counts, while 255, 20, 20 differs by 40 and does not.
      for (let i = 0; i < d.length; i += 4)
        if (Math.abs(d[i] - rgb[0]) + Math.abs(d[i + 1] - rgb[1]) + Math.abs(d[i + 2] - rgb[2]) < 40) n++;
      return n;
    },
    { b64: png.toString('base64'), rgb, box },
  );
}

/**
 * x and y are pixels of the PNG, not page units, so a point of a screenshot has to be doubled
 * first. Alpha is dropped from the result.
 */
async function pixel(page: Page, png: Buffer, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ({ b64, x, y }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    },
    { b64: png.toString('base64'), x, y },
  );
}

/** Drags with the mouse from the middle of an element by (dx, dy), in a few moves. */
async function drag(page: Page, l: Locator, dx: number, dy: number) {
  const b = (await l.boundingBox())!;
  // The grab point lies at most 40 right of and 20 below the top left corner: an element 273 wide
  // is held at 40, one 30 wide at 15.
  const x = b.x + Math.min(40, b.width / 2);
  const y = b.y + Math.min(20, b.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate moves make it look like a drag under way rather than a single jump.
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/**
 * Reads the translation out of the computed transform. An element with no transform gives the
 * identity matrix, so its offset is 0, 0.
 */
const offsetOf = (l: Locator) =>
  l.evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return { x: m.m41, y: m.m42 };
  });

test.describe('photo editor', () => {
  test.use({ prefs: returningUser('en') });

  for (const way of ['top-bar arrow', 'system back'] as const) {
    test(`empty: no check icon, and the ${way} closes it without a dialog`, async ({ page, openApp }) => {
      await openEmptyEditor(page, openApp);
      await expect(topPage(page).getByText('No image selected')).toBeVisible();
      await expect(topPage(page).getByTestId('editor-save')).toHaveCount(0);
      if (way === 'system back') await page.goBack();
      else await topPage(page).getByRole('button', { name: 'Back' }).click();
      // Seeing both cards again shows that the editor has closed, and only then does the absence
      // of an alert say that none was asked.
      await expect(topPage(page).locator('.select-option-card')).toHaveCount(2);
      await expect(openAlert(page)).toHaveCount(0);
    });
  }

  test('with a quote: pick, square crop, filter, then the quote as caption and no list', async ({
    page,
    openApp,
  }) => {
    const text = await openEditorWithQuote(page, openApp);
    await pickPhoto(page);
    await cropAndFilter(page, { ratio: '1:1', filter: 'Inkwell' });

    await expect(caption(page).locator('.outlined-text-fill')).toHaveText(text);
    await expect(topPage(page).getByTestId('editor-save')).toBeVisible();
    await expect(topPage(page).locator('.quote-item')).toHaveCount(0);
    // the square crop of a 640 x 480 photo, shown at the screen's width
    const box = await settledBox(canvas(page));
    expect(box).toMatchObject({ width: 390, height: 390 });
    // Inkwell is black and white: the blue sky has lost its colour
    const shot = await canvas(page).screenshot();
    // This is 380, 20 in page units, near the top right corner of the picture.
    const [r, g, b] = await pixel(page, shot, 760, 40);
    // The spread between the strongest and weakest channel measures colour: 120, 122, 119 gives 3
    // and passes, 100, 150, 210 gives 110 and fails. The margin of 6 leaves room for small
    // rounding differences.
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(6);

    // leaving now asks first; cancel keeps the editing
    await page.goBack();
    await openAlert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(openAlert(page)).toHaveCount(0);
    await expect(caption(page)).toBeVisible();
    // The system back was tried above, and the bar's arrow must ask in the same way. Yes then
    // leads to the quotes the editor was opened from.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await openAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
  });

  test('without a quote: the list opens after the filter; the third quote becomes the caption', async ({
    page,
    openApp,
  }) => {
    await openEmptyEditor(page, openApp);
    await pickPhoto(page);
    await cropAndFilter(page);
    const list = topPage(page).locator('.quote-item');
    await expect(list.first()).toBeVisible();
    // the list cannot be left without a choice
    await page.goBack();
    await expect(list.first()).toBeVisible();

    // The list shows quotes in the published order, so index 2 here and nth(2) below, both counted
    // from zero, name the same quote.
    const third = (await allQuotes(page))[2]!;
    await list.nth(2).click();
    await expect(caption(page).locator('.outlined-text-fill')).toHaveText(third);
  });

  test('a cancelled crop keeps the whole photo, skips the filters and still opens the list', async ({
    page,
    openApp,
  }) => {
    await openEmptyEditor(page, openApp);
    await pickPhoto(page);
    await topPage(page).getByRole('button', { name: 'back' }).click();
    const list = topPage(page).locator('.quote-item');
    await expect(list.first()).toBeVisible();
    // Searched in the whole page rather than the top one, so a filter screen lying underneath
    // would count as well.
    await expect(page.locator('.filter-screen-strip')).toHaveCount(0);
    // The height expected next is 390 × 480 / 640 = 292.5, cut to 292.
    await list.first().click();
    // 640 x 480 at the screen's width, in whole units
    expect(await settledBox(canvas(page))).toMatchObject({ width: 390, height: 292 });
  });

  test('a file that is no picture: the crop screen says so, and its button or back leaves the editor empty', async ({
    page,
    openApp,
  }) => {
    await openEditorWithQuote(page, openApp);
    // Both ways run in the same editor, so the second pass also shows that the first left it able
    // to pick again. The way is passed as a message to the last visibility check to tell which
    // pass failed.
    for (const way of ['its button', 'the system back'] as const) {
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).locator('.photo-editor-select').click();
      await (
        await chooser
      ).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
      const failure = topPage(page).getByRole('alert');
      await expect(failure).toHaveText(/This picture could not be opened\./);
      // The failure must replace the progress display, not appear beside it.
      await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
      if (way === 'its button') await failure.getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      await expect(page.locator('.crop-screen-stage')).toHaveCount(0);
      // as it was before the pick: nothing to show, and still the way to pick again
      await expect(topPage(page).locator('.photo-editor-select'), way).toBeVisible();
      await expect(canvas(page)).toHaveCount(0);
    }
  });

  test('the cropper starts on the whole photo at its own ratio and resizes freely from a corner', async ({
    page,
    openApp,
  }) => {
    await openEditorWithQuote(page, openApp);
    await pickPhoto(page);
    const crop = topPage(page);
    // Given an array, toHaveText checks the number and order of the ratios as well as their
    // labels.
    await expect(crop.getByRole('radio')).toHaveText(['1:1', '3:2', 'Original', '4:3', '16:9']);
    await expect(crop.getByRole('radio', { name: 'Original' })).toHaveAttribute('aria-checked', 'true');
    const frame = crop.locator('.crop-screen-frame');
    // Measured once the frame has come to rest, because the later sizes are compared with it.
    const start = await settledBox(frame);
    expect(start.width / start.height).toBeCloseTo(640 / 480, 2);

    // the corner moves by 60 and the frame, kept centred, narrows by twice that
    const corner = (await crop.locator('[data-corner="br"]').boundingBox())!;
    await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
    await page.mouse.down();
    // The move is purely sideways, so the height must stay while the width loses 60 on each side.
    await page.mouse.move(corner.x + corner.width / 2 - 60, corner.y + corner.height / 2, { steps: 6 });
    await page.mouse.up();
    const free = await settledBox(frame);
    expect(free.width).toBeCloseTo(start.width - 120, 0);
    expect(free.height).toBeCloseTo(start.height, 0);
    // A freely resized frame matches no preset, so no ratio may stay checked.
    await expect(crop.getByRole('radio', { checked: true })).toHaveCount(0);

    // Called without a ratio, since choosing one would replace the frame just dragged.
    await cropAndFilter(page);
    const box = await settledBox(canvas(page));
    // Compared to one decimal, within 0.05, because the picture's size is cut to whole units and
    // its ratio shifts slightly.
    expect(box.width / box.height).toBeCloseTo(free.width / free.height, 1);
  });

  test('the caption starts at the corner, is dragged, and is cut at the picture edge in the saved PNG', async ({
    page,
    openApp,
  }) => {
    await openEditorWithQuote(page, openApp);
    await pickPhoto(page);
    await cropAndFilter(page);
    const cap = caption(page);
    // The picture's box serves below as the fixed reference for the bottom edge and the saved
    // size.
    const box = await settledBox(canvas(page));
    const fill = cap.locator('.outlined-text-fill');
    expect(await offsetOf(cap)).toEqual({ x: 0, y: 0 });
    expect(await css(fill, 'color')).toBe('rgb(255, 255, 255)');
    expect(await css(fill, 'font-size')).toBe('30px');
    expect(await css(fill, 'font-weight')).toBe('700');
    // The name may come back with or without quotes, and the comma demands that a fallback font
    // follows it.
    expect(await css(fill, 'font-family')).toMatch(/^"?Horizon"?,/);
    // toContain, because the computed value holds offsets and possibly several shadows around the
    // colour.
    expect(await css(cap.locator('.outlined-text-outline'), 'text-shadow')).toContain('rgb(51, 102, 204)');
    expect((await cap.boundingBox())!.width).toBeCloseTo(390 * 0.7, 0);

    await drag(page, cap, 30, 12);
    expect(await offsetOf(cap)).toEqual({ x: 30, y: 12 });

    // a red outline, so the caption stands out from the photo
    await topPage(page).locator('.photo-tools-tile').nth(2).click();
    // Counted from zero, entry 13 is red. The panel is folded again by the next tap before the
    // caption is dragged.
    await topPage(page).locator('[data-panel="borderColors"] .photo-tools-choice').nth(13).click();
    await topPage(page).locator('.photo-tools-tile').nth(2).click();

    // half of the caption below the picture's bottom edge
    const capBox = (await cap.boundingBox())!;
    // The distance is from the caption's centre to the picture's bottom edge. With a picture from
    // 100 to 392 and a caption at 120 that is 60 tall, the centre is at 150 and the drag goes 242
    // down.
    await drag(page, cap, 0, box.y + box.height - (capBox.y + capBox.height / 2));
    const shown = (await cap.boundingBox())!;
    expect(shown.y + shown.height / 2).toBeCloseTo(box.y + box.height, 0);

    // on the screen the picture's box cuts it too
    const below = await page.screenshot({
      clip: { x: 0, y: box.y + box.height + 1, width: box.width, height: 40 },
    });
    const red = [255, 0, 0];
    // The clip starts one unit under the edge to stay clear of the edge row itself. At two pixels
    // per unit its 390 x 40 units become the 780 x 80 box searched here, so the whole strip must
    // be free of red.
    expect(await countNear(page, below, red, { x: 0, y: 0, w: 780, h: 80 })).toBe(0);

    // Registered before the save, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await topPage(page).getByTestId('editor-save').click();
    // The inner await yields the download and the outer one its path, which resolves once the file
    // is complete.
    const file = readFileSync(await (await download).path());
    // The file is 1.8 times the picture on screen: 390 x 292 gives 702 x 525, as 525.6 loses its
    // fraction.
    const size = pngSize(file);
    // the capture drops the fraction of a pixel
    expect(size).toEqual({ width: Math.floor(box.width * 1.8), height: Math.floor(box.height * 1.8) });
    // the outline reaches the last line's worth of rows of the picture, and nothing of it lies beyond
    const band = Math.round(25 * 1.8);
    // The band is 25 × 1.8 = 45 rows, so in a file 525 high it covers rows 480 to 524 across the
    // full width. Red found there shows that the caption is cut at the edge and not left out
    // altogether.
    expect(
      await countNear(page, file, red, { x: 0, y: size.height - band, w: size.width, h: band }),
    ).toBeGreaterThan(0);

    // view takes the editor's place: back from it returns to the quotes the editor was opened from
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Image saved' })).toBeVisible();
    await dialog.getByRole('button', { name: 'View' }).click();
    await expect(topPage(page).getByRole('img', { name: 'Preview' })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).locator('.quote-item').first()).toBeVisible();
    // Looks through the whole page, so an editor kept hidden under the quotes would fail this too.
    await expect(page.getByTestId('photo-canvas')).toHaveCount(0);
  });

  test('the tools restyle the caption; one panel at most; the size slider starts at 20', async ({
    page,
    openApp,
  }) => {
    await openEditorWithQuote(page, openApp);
    await pickPhoto(page);
    await cropAndFilter(page);
    const fill = caption(page).locator('.outlined-text-fill');
    const outline = caption(page).locator('.outlined-text-outline');
    const tiles = topPage(page).locator('.photo-tools-tile');
    // A folded panel stays in the document with a width of 0, so the tests tell open from folded
    // by measured width.
    const panel = (name: string) => topPage(page).locator(`[data-panel="${name}"]`);
    // Gives the index of the first marked choice, or -1 when none is marked.
    const markedIn = (name: string) =>
      panel(name)
        .locator('.photo-tools-choice')
        .evaluateAll((els) => els.findIndex((e) => e.classList.contains('is-marked')));

    await tiles.nth(0).click();
    await expect(panel('fonts').locator('.photo-tools-choice')).toHaveCount(13);
    // Beside its 100-wide tile the panel takes the rest of the 390 screen and scrolls its 13 × 90 choices.
    await expect.poll(() => panel('fonts').evaluate((el) => el.getBoundingClientRect().width)).toBe(290);
    expect(await panel('fonts').evaluate((el) => el.scrollWidth)).toBe(13 * 90);
    expect(await markedIn('fonts')).toBe(0);
    // This choice begins at 5 × 90 = 450, beyond the 290 units in view, so the click first scrolls
    // it in.
    await panel('fonts').locator('.photo-tools-choice').nth(5).click();
    expect(await css(fill, 'font-family')).toMatch(/^"?ZombieHolocaust"?,/);
    expect(await markedIn('fonts')).toBe(5);

    // opening another panel folds the first
    await tiles.nth(1).click();
    // Polled, because folding may take a moment to bring the width to 0.
    await expect.poll(() => panel('fonts').evaluate((el) => el.getBoundingClientRect().width)).toBe(0);
    await panel('fontColors').locator('.photo-tools-choice').nth(13).click();
    expect(await css(fill, 'color')).toBe('rgb(255, 0, 0)');
    // the colour samples use the chosen font
    expect(await css(panel('fontColors').locator('.outlined-text').first(), 'font-family')).toMatch(
      /^"?ZombieHolocaust"?,/,
    );

    await tiles.nth(2).click();
    await panel('borderColors').locator('.photo-tools-choice').nth(1).click();
    expect(await css(outline, 'text-shadow')).toContain('rgb(0, 51, 102)');
    // every outline sample is filled with the current outline colour, outlined in its own
    const samples = panel('borderColors').locator('.outlined-text-fill');
    // The Set reduces the fills to their distinct values, so a single entry means that the samples
    // all agree. With no samples the array would be empty and the check would fail.
    expect(
      await samples.evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).color))]),
    ).toEqual(['rgb(0, 51, 102)']);
    // This sample keeps its own red outline although its fill follows the chosen colour.
    expect(
      await css(panel('borderColors').locator('.outlined-text-outline').nth(13), 'text-shadow'),
    ).toContain('rgb(255, 0, 0)');
    // tapping the open tool folds it, leaving none open
    await tiles.nth(2).click();
    await expect(topPage(page).locator('.photo-tools-tile[aria-expanded="true"]')).toHaveCount(0);

    await tiles.nth(3).scrollIntoViewIfNeeded();
    await tiles.nth(3).click();
    const slider = panel('fontSize').getByRole('slider');
    await expect(slider).toHaveAttribute('aria-valuenow', '20');
    await expect(slider.locator('.range-pin')).toHaveText('20');
    // Opening the panel must not restyle anything: the slider stands at 20 while the caption is
    // still 30px. The first key press takes the slider from 20 to 21, and from then on the caption
    // follows it.
    expect(await css(fill, 'font-size')).toBe('30px');
    await slider.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '21');
    expect(await css(fill, 'font-size')).toBe('21px');
  });
});

// The Urdu case turns the reading direction, the dark one the theme. buttonInk is the text colour
// expected on the leave dialog's buttons.
for (const [lang, theme, buttonInk] of [
  ['en', 'light', 'rgb(0, 0, 0)'],
  ['ur', 'light', 'rgb(0, 0, 0)'],
  ['en', 'dark', 'rgb(255, 255, 255)'],
] as const) {
  test.describe(`the editor on the phone screen, ${lang} ${theme}`, () => {
    test.use({ prefs: returningUser(lang, theme) });

    test('back arrows follow the direction, colour samples read, every tool panel unfolds inside the screen, the size pin stays on it, the leave dialog buttons read', async ({
      page,
      openApp,
    }) => {
      await openApp();
      // From here on, buttons are found by position and not by name, so the same steps work in
      // both languages.
      await page.locator('.shell-tab').nth(1).click();
      await topPage(page).locator('.select-option-card').first().click();
      await pickPhoto(page);
      // The back arrow points the way back in the reading direction; the crop screen follows the theme.
      const arrow = () =>
        topPage(page)
          .locator('ion-header ion-button')
          .first()
          .locator('ion-icon')
          .evaluate(
            (el) =>
              new DOMMatrixReadOnly(getComputedStyle(el.shadowRoot!.querySelector('.icon-inner')!).transform)
                .a,
          );
      // arrow() returns the horizontal scale from the icon's transform matrix: 1 as drawn, -1 when
      // mirrored. It looks inside the icon's shadow root because the flip is applied to an inner
      // element there.
      const mirrored = lang === 'ur' ? -1 : 1;
      expect(await arrow()).toBe(mirrored);
      // A custom property computes to its text as written and not to an rgb() value, hence the
      // trim and the comparison with hex colours.
      const cropBackground = await topPage(page)
        .locator('ion-content.crop-screen')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
      expect(cropBackground).toBe(theme === 'dark' ? '#1a1a1a' : '#f2f2f2');
      // The check button is the last one of the top bar, in every language.
      await topPage(page).locator('ion-header ion-button').last().click();
      await expect(topPage(page).locator('.filter-screen-strip')).toBeVisible();
      expect(await arrow()).toBe(mirrored);
      // Confirms the filter. No quote was brought along, so the list comes up next and one has to
      // be chosen before the caption exists.
      await topPage(page).locator('ion-header ion-button').last().click();
      await topPage(page).locator('.quote-item').first().click();
      await expect(caption(page)).toBeVisible();

      const width = page.viewportSize()!.width;
      // Checks the left and right edges only; what names the measured part in a failure message.
      const inside = (b: { x: number; width: number }, what: string) => {
        expect(b.x, what).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width, what).toBeLessThanOrEqual(width);
      };
      // Every colour sample reads on its highlight, white included (the highlight turns dark behind pale ones).
      const contrasts = await topPage(page)
        .locator('[data-panel="fontColors"] .photo-tools-sample')
        .evaluateAll((els) => {
          // Takes the first three numbers of a colour string, so rgba(255, 0, 0, 0.5) gives 255,
          // 0, 0 and the alpha is dropped.
          const rgb = (c: string) =>
            c
              .match(/[\d.]+/g)!
              .slice(0, 3)
              .map(Number);
          // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear
          // and weighted, so black gives 0 and white gives 1.
          const lum = ([r, g, b]: number[]) => {
            const l = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
            return 0.2126 * l(r) + 0.7152 * l(g) + 0.0722 * l(b);
          };
          return els.map((e) => {
            const a = lum(rgb(getComputedStyle(e.querySelector('.outlined-text-fill')!).color));
            const b = lum(rgb(getComputedStyle(e).backgroundColor));
            // The contrast ratio, lighter over darker: white on black is 1.05 / 0.05 = 21, and two
            // equal colours give 1.
            return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
          });
        });
      // Guards the next check: Math.min of no values is Infinity, which would pass.
      expect(contrasts).toHaveLength(33);
      expect(Math.min(...contrasts)).toBeGreaterThan(1.5);

      const tools = ['fonts', 'fontColors', 'borderColors', 'fontSize'];
      // The names are in the order of the tiles, so i picks the tile that opens each panel.
      // Opening one folds the one before.
      for (const [i, name] of tools.entries()) {
        await topPage(page).locator('.photo-tools-tile').nth(i).click();
        const panel = topPage(page).locator(`[data-panel="${name}"]`);
        // Waits until the panel has clearly opened, so that settledBox does not measure it while
        // still folded.
        await expect.poll(async () => (await panel.boundingBox())!.width).toBeGreaterThan(200);
        inside(await settledBox(panel), `${name} panel`);
        inside(await settledBox(topPage(page).locator('.photo-tools-tile').nth(i)), `${name} tile`);
      }

      // Held at either end of its track, the slider's pin is still wholly on the screen.
      const range = topPage(page).locator('[data-panel="fontSize"] ion-range');
      const knob = range.getByRole('slider');
      const bar = (await range.locator('.range-slider').boundingBox())!;
      // The right end first, then the left, each one unit inside the track. The knob's box is read
      // anew in every pass because the previous drag moved it.
      for (const x of [bar.x + bar.width - 1, bar.x + 1]) {
        const k = (await knob.boundingBox())!;
        await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
        await page.mouse.down();
        await page.mouse.move(x, k.y + k.height / 2, { steps: 6 });
        const pin = range.locator('.range-pin');
        await expect(pin).toBeVisible();
        // Measured while the button is still down, because the check concerns the pin as it is
        // held; the release comes afterwards.
        inside(await settledBox(pin), `pin at ${Math.round(x)}`);
        await page.mouse.up();
      }

      // The editor holds a photo by now, so its back button brings up the leave dialog instead of
      // closing at once.
      await topPage(page).locator('ion-header ion-button').first().click();
      const buttons = openAlert(page).locator('.alert-button');
      await expect(buttons).toHaveCount(2);
      expect(await buttons.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))).toEqual([
        buttonInk,
        buttonInk,
      ]);
    });
  });
}
