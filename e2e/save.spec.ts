import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, returningUser, sampleDocument, topPage } from './fixtures';

type Quote = { text: string; author?: string };

// Ten latest and eight motivation quotes in plain English, so pages are easy to find.
const latest: Quote[] = Array.from({ length: 10 }, (_, i) => ({
  text: `Latest quote number ${i}`,
  author: `Author ${i}`,
}));
const best: Quote[] = Array.from({ length: 8 }, (_, i) => ({ text: `Best quote number ${i}` }));

function seedWith(l: Quote[], b: Quote[]) {
  const doc = structuredClone(sampleDocument) as { Data: { Quotes: [unknown, Record<string, Quote[]>] } };
  doc.Data.Quotes[1].Latest = l;
  doc.Data.Quotes[1].Best = b;
  return doc;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The texts of the toasts shown from now on, each toast once (Ionic moves a toast while it shows it). */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __savedToasts: string[] };
    const seen = new WeakSet<Node>();
    w.__savedToasts = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.tagName === 'ION-TOAST' && !seen.has(n)) {
            seen.add(n);
            w.__savedToasts.push(String((n as HTMLIonToastElement).message));
          }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __savedToasts: string[] }).__savedToasts);
}

const activePage = (page: Page) => topPage(page).locator('.swiper-slide-active');

/** The look of a card or page: background picture, font, size and colour of its text. */
async function lookOf(root: ReturnType<Page['locator']>) {
  return {
    // a card draws its background from a smaller copy of the same file
    background: (await root.locator('.photo-item img').getAttribute('src'))?.replace(/-\d+\.jpg$/, '.jpg'),
    text: await root.locator('.home-quote-text, .stylish-text').textContent(),
    ...(await root
      .locator('.home-quote-text, .stylish-text')
      .evaluate((el) => ({ font: getComputedStyle(el).fontFamily, color: getComputedStyle(el).color }))),
  };
}

const rows = [
  { name: 'a latest card', row: '.home-row--latest', text: latest[1].text, kind: 'card' },
  { name: 'a motivation tile', row: '.home-row--best', text: best[1].text, kind: 'stylish' },
] as const;

test.describe('saving a quote picture', () => {
  test.use({ prefs: returningUser('en'), seed: seedWith(latest, best) });

  for (const r of rows) {
    test(`from ${r.name}: same look full screen, toast, dialog, and the view shows the saved PNG at 1.8×`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      const card = page.locator(`${r.row} button`, { hasText: r.text });
      await expect(card).toBeVisible();
      const cardLook = await lookOf(card);
      await card.click();

      const shown = activePage(page);
      await expect(shown).toContainText(r.text);
      const pageLook = await lookOf(shown);
      // the page keeps the card's background, font and colour
      expect(pageLook.background).toBe(cardLook.background);
      expect(pageLook.font).toBe(cardLook.font);
      expect(pageLook.color).toBe(cardLook.color);

      const area = await shown.locator('.picture-capture').boundingBox();
      expect(area && Number.isInteger(area.width) && Number.isInteger(area.height)).toBe(true);

      const toasts = await watchToasts(page);
      const download = page.waitForEvent('download');
      await shown.getByRole('button', { name: 'Save' }).click();
      const file = readFileSync(await (await download).path());
      expect(pngSize(file)).toEqual({
        width: Math.round(area!.width * 1.8),
        height: Math.round(area!.height * 1.8),
      });

      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByRole('heading', { name: 'Image saved' })).toBeVisible();
      expect(await toasts()).toEqual(['Please wait…']);

      await dialog.getByRole('button', { name: 'View' }).click();
      await expect(dialog).toBeHidden();
      const picture = topPage(page).getByRole('img', { name: 'Preview' });
      await expect(picture).toBeVisible();
      await expect(topPage(page).getByText('Preview')).toBeVisible();
      // the view draws exactly the bytes that went to the gallery
      const shownBytes = await picture.evaluate(async (img: HTMLImageElement) => {
        const buf = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
        let s = '';
        for (const b of buf) s += String.fromCharCode(b);
        return btoa(s);
      });
      expect(Buffer.from(shownBytes, 'base64').equals(file)).toBe(true);
      // as large as the body allows: the full width, since the picture has the page's shape
      const box = await picture.boundingBox();
      expect(Math.abs(box!.width - 390)).toBeLessThan(1);

      // back returns to the page it was saved from
      await page.goBack();
      await expect(activePage(page)).toContainText(r.text);
    });
  }

  test('two quick taps save two pictures and show two dialogs', async ({ page, openApp }) => {
    await openApp();
    await page.locator('.home-row--latest button').first().click();
    const save = activePage(page).getByRole('button', { name: 'Save' });
    await expect(save).toBeVisible();
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    // both taps land before the first dialog is up
    await save.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => downloads.length).toBe(2);
    expect(new Set(downloads).size).toBe(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(2);
  });

  test('cancel and a tap outside close the dialog and stay on the page', async ({ page, openApp }) => {
    await openApp();
    await page.locator('.home-row--latest button').first().click();
    for (const close of ['cancel', 'outside'] as const) {
      await activePage(page).getByRole('button', { name: 'Save' }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      if (close === 'cancel') await dialog.getByRole('button', { name: 'Cancel' }).click();
      else {
        // the dimmed background takes taps once the dialog has slid in
        await page.waitForTimeout(600);
        await page.mouse.click(195, 40);
      }
      await expect(dialog).toBeHidden();
      await expect(activePage(page)).toContainText(latest[0].text);
    }
  });

  test('the view’s magnifier opens the search, and back shows the picture again', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.locator('.home-row--best button').first().click();
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'View' }).click();
    const picture = topPage(page).getByRole('img', { name: 'Preview' });
    await expect(picture).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await expect(topPage(page).getByRole('img', { name: 'Preview' })).toHaveCount(0);
    await page.goBack();
    await expect(topPage(page).getByRole('img', { name: 'Preview' })).toBeVisible();
  });
});

test.describe('a picture saved again', () => {
  test.use({ prefs: returningUser('en'), seed: seedWith(latest, best) });

  test('is drawn again after a change made only through style, and not when nothing changed', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.locator('.home-row--latest button').first().click();
    const save = async () => {
      const download = page.waitForEvent('download');
      await activePage(page).getByRole('button', { name: 'Save' }).click();
      const file = readFileSync(await (await download).path());
      await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      return file;
    };
    // A first save brings the toast's and the dialog's styles; the other screens' code and style
    // sheets, fetched ahead while idle, all in: nothing changes from then on.
    await save();
    let sheets = -1;
    await expect
      .poll(
        async () => {
          const now = await page.evaluate(() => document.styleSheets.length);
          const same = now === sheets;
          sheets = now;
          return same;
        },
        { intervals: [1000], timeout: 30_000 },
      )
      .toBe(true);
    // each drawing leaves a mark; a kept picture handed back leaves none
    const drawings = () => page.evaluate(() => performance.getEntriesByName('lumenta:picture-drawn').length);
    const first = await save();
    const drawn = await drawings();
    expect((await save()).equals(first)).toBe(true);
    expect(await drawings()).toBe(drawn);

    // A stale picture is the same bytes (no difference at all); the looks of a page differ from quote to
    // quote, so how much a change shows does too.
    // A style the text inherits from the page around the area, one that moves nothing in it.
    await activePage(page).evaluate((slide: HTMLElement) =>
      slide.style.setProperty('-webkit-text-stroke', '3px rgb(0, 255, 0)'),
    );
    const stroked = await save();
    expect(await meanDifference(page, first, stroked)).toBeGreaterThan(0.01);

    // The same markup, the same number of style sheets: a rule added to one that is there.
    await page.evaluate(() =>
      document.styleSheets[0].insertRule('.picture-capture * { color: rgb(255, 0, 0) !important }'),
    );
    const restyled = await save();
    expect(await meanDifference(page, stroked, restyled)).toBeGreaterThan(0.01);

    // A rule on the page around the area changed in place: the markup, the attributes and the count of
    // rules stay, only what the area inherits differs.
    await page.evaluate(() => document.styleSheets[0].insertRule('.picture-page {}'));
    const ruled = await save();
    await page.evaluate(() =>
      (document.styleSheets[0].cssRules[0] as CSSStyleRule).style.setProperty(
        'text-shadow',
        '0 0 6px rgb(0, 255, 0)',
      ),
    );
    const shadowed = await save();
    expect(await meanDifference(page, ruled, shadowed)).toBeGreaterThan(0.01);
  });
});

test.describe('a picture saved again after a face is loaded', () => {
  test.use({ prefs: returningUser('en'), seed: seedWith(latest, best) });

  test('is drawn again for a face its text is drawn in, and not for another one (another family, another weight)', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.locator('.home-row--latest button').first().click();
    const save = async () => {
      const download = page.waitForEvent('download');
      await activePage(page).getByRole('button', { name: 'Save' }).click();
      const file = readFileSync(await (await download).path());
      await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      return file;
    };
    const drawings = () => page.evaluate(() => performance.getEntriesByName('lumenta:picture-drawn').length);
    // A face loaded now, from a file the page has already fetched.
    const loadFace = (family: string, weight: string, style: string) =>
      page.evaluate(
        async ([family, weight, style]) => {
          const file = performance
            .getEntriesByType('resource')
            .map((r) => r.name)
            .find((n) => n.endsWith('.woff2'));
          const face = new FontFace(family, `url(${file})`, { weight, style });
          document.fonts.add(face);
          await face.load();
        },
        [family, weight, style],
      );
    // The first save brings the toast's and the dialog's styles, and their faces; the other screens'
    // style sheets come in while idle: from then on nothing changes.
    await save();
    let sheets = -1;
    await expect
      .poll(
        async () => {
          const now = await page.evaluate(() => document.styleSheets.length);
          const same = now === sheets;
          sheets = now;
          return same;
        },
        { intervals: [1000], timeout: 30_000 },
      )
      .toBe(true);
    const first = await save();
    const drawn = await drawings();
    // The family the quote is drawn in, as its style names it first, and its weight.
    const own = await activePage(page)
      .locator('.home-quote-text')
      .evaluate((el) => ({
        family: getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim(),
        weight: getComputedStyle(el).fontWeight,
      }));
    await loadFace('Lumenta Elsewhere', own.weight, 'normal');
    await loadFace(own.family, '900', 'italic');
    expect((await save()).equals(first)).toBe(true);
    expect(await drawings()).toBe(drawn);
    // One that the quote's text now takes: the last face declared for its weight and style.
    await loadFace(own.family, own.weight, 'normal');
    await save();
    expect(await drawings()).toBe(drawn + 1);
  });
});

test.describe('saving without the storage permission', () => {
  test.use({ prefs: returningUser('en'), seed: seedWith(latest, best) });

  test('shows the two toasts and no dialog, and saves nothing', async ({ page, openApp }) => {
    await page.addInitScript(() => localStorage.setItem('lumenta:storage-permission', 'denied'));
    await openApp();
    await page.locator('.home-row--latest button').first().click();
    const toasts = await watchToasts(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await activePage(page).getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(toasts)
      .toEqual([
        'Please wait…',
        'Storage permission is needed to save images. Please allow it in your device settings.',
      ]);
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(downloads).toBe(0);
  });
});

/** Mean difference of two PNGs of the same size, per colour channel (0 to 255), decoded by the browser. */
async function meanDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a64, b64]) => {
      const pixels = async (b64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(a64), pixels(b64)]);
      if (x.width !== y.width || x.height !== y.height)
        throw new Error(`${x.width}x${x.height} against ${y.width}x${y.height}`);
      let sum = 0;
      for (let i = 0; i < x.data.length; i += 4)
        for (let c = 0; c < 3; c++) sum += Math.abs(x.data[i + c] - y.data[i + c]);
      return sum / ((x.data.length / 4) * 3);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

const scripts = [
  { lang: 'en', text: 'The best view comes after the hardest climb.', author: 'Proverb' },
  { lang: 'hi', text: 'मन शांत हो तो रास्ता साफ़ दिखता है।', author: 'कहावत' },
  { lang: 'ur', text: 'دل پُرسکون ہو تو راستہ صاف دکھائی دیتا ہے۔', author: 'کہاوت' },
] as const;

test.describe('the saved picture looks like the screen', () => {
  // The screen drawn at the picture's own 1.8 pixels per CSS pixel, so the two compare pixel for pixel.
  test.use({ deviceScaleFactor: 1.8 });

  for (const s of scripts) {
    test.describe(s.lang, () => {
      test.use({
        prefs: returningUser(s.lang),
        seed: seedWith([{ text: s.text, author: s.author }, ...latest], best),
      });

      test(`a ${s.lang} quote page saved against a screenshot of it`, async ({ page, openApp }) => {
        await openApp();
        await page.locator('.home-row--latest button', { hasText: s.text }).click();
        const shown = activePage(page);
        await expect(shown).toContainText(s.text);
        await page.evaluate(() => document.fonts.ready);
        // Let the text settle at its fitted size, and the page make its first drawing.
        await page.waitForTimeout(1500);
        if (s.lang === 'en')
          // Changed after that drawing: the picture must show the page as it is now.
          await shown
            .locator('.home-quote-text')
            .evaluate((e: HTMLElement) => (e.style.color = 'rgb(0, 160, 0)'));
        const save = shown.locator('.picture-save');
        // The button floats over the picture but is not part of it.
        await save.evaluate((b: HTMLElement) => (b.style.visibility = 'hidden'));
        const screen = await shown.locator('.picture-capture').screenshot({ animations: 'disabled' });
        await save.evaluate((b: HTMLElement) => (b.style.visibility = ''));

        const download = page.waitForEvent('download');
        await save.click();
        const picture = readFileSync(await (await download).path());
        expect(pngSize(picture)).toEqual(pngSize(screen));
        expect(await meanDifference(page, picture, screen)).toBeLessThan(1);
      });
    });
  }
});

test.describe('a page drawn ahead of its first save', () => {
  // The screen at the picture's own pixel ratio, so a saved picture and a screenshot compare pixel for pixel.
  test.use({ prefs: returningUser('en'), seed: seedWith(latest, best), deviceScaleFactor: 1.8 });

  /** The texts of the drawings of kept pictures started (`drawing`) or done (`drawn`) so far. */
  const marks = (page: Page, name: 'drawing' | 'drawn') =>
    page.evaluate(
      (n) =>
        performance
          .getEntriesByName(`lumenta:picture-${n}`)
          .map((e) => String((e as PerformanceMark).detail)),
      name,
    );
  const drawingOf = (page: Page, text: string) =>
    expect.poll(async () => (await marks(page, 'drawing')).some((d) => d.includes(text))).toBe(true);

  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await page.locator('.home-row--latest button').first().click();
    await expect(activePage(page)).toContainText(latest[0].text);
    // The page opened drawn ahead; then slow, so a drawing lasts long enough to be caught in the middle.
    await expect.poll(async () => (await marks(page, 'drawn')).length).toBeGreaterThan(0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  });

  test('stops once the reader swipes on, and the page swiped to is drawn', async ({ page }) => {
    await page.keyboard.press('ArrowRight');
    await drawingOf(page, latest[1].text);
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(async () => (await marks(page, 'drawn')).some((d) => d.includes(latest[2].text)), {
        timeout: 20_000,
      })
      .toBe(true);
    expect((await marks(page, 'drawn')).filter((d) => d.includes(latest[1].text))).toEqual([]);
  });

  test('a save tapped while it is being drawn saves that page', async ({ page }) => {
    await page.keyboard.press('ArrowRight');
    await drawingOf(page, latest[1].text);
    const download = page.waitForEvent('download');
    const save = activePage(page).locator('.picture-save');
    await save.click();
    const picture = readFileSync(await (await download).path());
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await save.evaluate((b: HTMLElement) => (b.style.visibility = 'hidden'));
    const screen = await activePage(page).locator('.picture-capture').screenshot({ animations: 'disabled' });
    expect(await meanDifference(page, picture, screen)).toBeLessThan(1);
  });
});
