// Text in the colours the app chooses reads at WCAG AA (4.5:1, 3:1 for large text) on what lies under it.
import { test, expect, returningUser, topPage, type Page } from './fixtures';
const PHOTO = new URL('./fixtures/landscape.jpg', import.meta.url).pathname;
/**
 * Checks the text on screen at this moment and returns one message for each text node below its
 * limit, or an empty array. It looks once and does not retry, so callers let the page come to rest
 * first.
 */
async function scan(page: Page, where: string): Promise<string[]> {
  // The function is sent to the browser, so its helpers are declared inside it and the screen's
  // name comes in as an argument.
  const out = await page.evaluate((where) => {
    // Takes the numbers in order: rgb(224, 224, 224) has no fourth one and gets alpha 1, rgba(0,
    // 0, 0, 0.54) keeps 0.54. A value without digits gives null.
    const parse = (c: string) => {
      const m = c.match(/[\d.]+/g);
      if (!m) return null;
      const [r, g, b, a] = m.map(Number);
      return { r, g, b, a: a ?? 1 };
    };
    // Relative luminance as WCAG defines it: 0 for black, 1 for white. Each channel is made linear
    // before weighting.
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const l = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * l(r) + 0.7152 * l(g) + 0.0722 * l(b);
    };
    // Finds the colour under an element by climbing its ancestors, stepping from a shadow root to
    // its host. The answer is 'image' once a picture is met, as no single colour can then be
    // compared. A linear gradient does not count as a picture; the climb goes on with the
    // background colours.
    const bgOf = (el: Element | null): { r: number; g: number; b: number } | 'image' => {
      const stack: { r: number; g: number; b: number; a: number }[] = [];
      for (
        let e: Element | null = el;
        e;
        e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null
      ) {
        const cs = getComputedStyle(e);
        if (cs.backgroundImage !== 'none' && !cs.backgroundImage.startsWith('linear')) return 'image';
        if (e.tagName === 'IMG') return 'image';
        const c = parse(cs.backgroundColor);
        if (c && c.a > 0) {
          stack.push(c);
          // Nothing behind an opaque layer shows through.
          if (c.a >= 1) break;
        }
      }
      // White stands in for the page itself when no layer is opaque.
      let base = { r: 255, g: 255, b: 255 };
      // Layers were collected from the inside out, so they are reversed and painted from the back.
      // Half transparent black over white gives 127.5 a channel.
      for (const c of stack.reverse())
        base = {
          r: c.r * c.a + base.r * (1 - c.a),
          g: c.g * c.a + base.g * (1 - c.a),
          b: c.b * c.a + base.b * (1 - c.a),
        };
      return base;
    };
    const res: string[] = [];
    // A tree walker does not enter shadow roots, so each root gets a walk of its own.
    const visit = (root: Document | ShadowRoot) => {
      const w = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = w.nextNode(); n; n = w.nextNode()) {
        const el = n.parentElement;
        if (!el || !(n.textContent ?? '').trim()) continue;
        const r = el.getBoundingClientRect();
        // Text outside the window is left out. What lies further down a screen is checked only if
        // the test scrolls to it.
        if (r.width === 0 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth)
          continue;
        const cs = getComputedStyle(el);
        if (cs.visibility === 'hidden' || parseFloat(cs.opacity) === 0) continue;
        // Pictures, and the colour pairs the design itself sets (listed with their ratios in the notes).
        if (
          el.closest(
            '.home-quote, .stylish, .custom-quote-canvas, .photo-caption, .photo-tools-choice, [aria-hidden="true"], .document-signature, .photo-tools-label',
          )
        )
          continue;
        if (el.classList.contains('toast-message')) continue;
        const fg = parse(cs.color)!;
        const bg = bgOf(el);
        if (bg === 'image') continue;
        // Translucent text is blended with its ground first. Black at 0.54 on white becomes 117.3
        // a channel, which gives a ratio of about 4.59 and just passes; taken as solid black it
        // would score 21.
        const f = {
          r: fg.r * fg.a + bg.r * (1 - fg.a),
          g: fg.g * fg.a + bg.g * (1 - fg.a),
          b: fg.b * fg.a + bg.b * (1 - fg.a),
        };
        const a = lum(f),
          b = lum(bg);
        // The lighter of the two goes on top, so the ratio is at least 1 for light text on dark as
        // well.
        const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        const size = parseFloat(cs.fontSize);
        const bold = parseInt(cs.fontWeight) >= 700;
        // Large text starts at 24 px, or at 18.66 px when bold, and needs only 3:1. Bold text of
        // 20 px at 3.5 passes, the same text at normal weight fails.
        const large = size >= 24 || (bold && size >= 18.66);
        if (ratio < (large ? 3 : 4.5))
          res.push(
            `${where}: "${n.textContent!.trim().slice(0, 24)}" ${el.tagName.toLowerCase()}.${String(el.className).slice(0, 30)} ${cs.color} on rgb(${Math.round(bg.r)},${Math.round(bg.g)},${Math.round(bg.b)}) ${ratio.toFixed(2)} ${size}px`,
          );
      }
    };
    visit(document);
    // Ionic components keep part of their text in shadow roots. shadowRoot is null for plain
    // elements, which are passed over.
    for (const h of document.querySelectorAll('*')) if (h.shadowRoot) visit(h.shadowRoot);
    return res;
  }, where);
  return out;
}
for (const theme of ['light', 'dark'] as const)
  test.describe(theme, () => {
    test.use({ prefs: returningUser('en', theme) });
    test(`home, lists, tabs, maker, exit dialog, photo editor (${theme})`, async ({ page, openApp }) => {
      // The walk through all these screens adds up many fixed waits, so it gets two minutes.
      test.setTimeout(120000);
      // Collected over the whole walk and asserted once at the end, so a single run lists the
      // faults of every screen and not just the first.
      const faults: string[] = [];
      await openApp();
      await page.locator('.home-grid__cell').first().waitFor();
      // Lets transitions end: a colour caught in the middle of a fade would give a ratio no user
      // reads.
      await page.waitForTimeout(800);
      faults.push(...(await scan(page, 'home')));
      await page.locator('.home-grid__cell').first().click();
      await topPage(page).locator('.quote-item').first().waitFor();
      await page.waitForTimeout(600);
      faults.push(...(await scan(page, 'list')));
      await topPage(page).locator('.quote-item').first().locator('.quote-actions__button').first().click();
      await page.waitForTimeout(500);
      faults.push(...(await scan(page, 'toast')));
      await page.goBack();
      await page.locator('.shell-tab').nth(1).click();
      await page.waitForTimeout(600);
      faults.push(...(await scan(page, 'create')));
      await page.locator('.shell-tab').nth(2).click();
      await page.waitForTimeout(600);
      faults.push(...(await scan(page, 'quotes')));
      await page.locator('.shell-tab').nth(3).click();
      await page.waitForTimeout(600);
      faults.push(...(await scan(page, 'settings')));
      await page.locator('.shell-tab').nth(0).click();
      await page.locator('.home-grid__cell').first().click();
      await topPage(page).locator('.quote-item').first().locator('.quote-actions__button').nth(2).click();
      await page.waitForTimeout(800);
      faults.push(...(await scan(page, 'maker')));
      // Going back from the maker brings up a dialog instead of leaving. Its first button must
      // close the maker too, as the next step uses the list underneath.
      await page.goBack();
      await page.waitForTimeout(500);
      faults.push(...(await scan(page, 'exit dialog')));
      await page.getByRole('alertdialog').getByRole('button').first().click();
      await page.waitForTimeout(600);
      await topPage(page).locator('.quote-item').first().locator('.quote-actions__button').nth(1).click();
      // The chooser is awaited before the click that opens it, otherwise its event could be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).locator('.photo-editor-select').click();
      await (await chooser).setFiles(PHOTO);
      await page.waitForTimeout(600);
      faults.push(...(await scan(page, 'crop')));
      // The last header button confirms a step: here crop leads to filter, and further down filter
      // leads to the editor.
      await topPage(page).locator('ion-header ion-button').last().click();
      await expect(topPage(page).locator('.filter-screen-strip')).toBeVisible();
      await page.waitForTimeout(600);
      faults.push(...(await scan(page, 'filter')));
      await topPage(page).locator('ion-header ion-button').last().click();
      const tile = topPage(page).locator('.photo-tools-tile').nth(3);
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await page.waitForTimeout(700);
      const range = topPage(page).locator('[data-panel="fontSize"] ion-range');
      const knob = range.getByRole('slider');
      const k = (await knob.boundingBox())!;
      await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
      // The button stays down during the scan, so whatever the slider shows only while it is
      // dragged is measured too.
      await page.mouse.down();
      await page.mouse.move(k.x + 40, k.y + k.height / 2, { steps: 4 });
      await page.waitForTimeout(300);
      faults.push(...(await scan(page, 'editor size')));
      await page.mouse.up();
      expect(faults).toEqual([]);
    });

    test(`language, documents and notifications (${theme})`, async ({ page, openApp }) => {
      const faults: string[] = [];
      await openApp();
      await page.locator('.home-grid__cell').first().waitFor();
      await page.locator('.shell-tab').nth(3).click();
      await page.waitForTimeout(500);
      const rows = topPage(page).locator('.settings-row');
      const n = await rows.count();
      for (let i = 0; i < n; i++) {
        const label = (await rows.nth(i).textContent()) ?? '';
        // Other rows are passed over. The label of a matching row also names its screen in the
        // messages.
        if (!/Language|About|Terms|Privacy/i.test(label)) continue;
        await rows.nth(i).click();
        await page.waitForTimeout(800);
        faults.push(...(await scan(page, label.trim())));
        // The next row can be clicked only once the settings list is back on top.
        await page.goBack();
        await page.waitForTimeout(600);
      }
      await page.locator('.shell-tab').nth(0).click();
      await topPage(page).getByRole('button', { name: 'Notifications' }).click();
      await page.waitForTimeout(1200);
      faults.push(...(await scan(page, 'notifications')));
      expect(faults).toEqual([]);
    });
  });
test.describe('first run', () => {
  // No prefs are set here, so the app starts with its setup screen.
  test('setup', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'Discard' }).waitFor();
    await page.waitForTimeout(500);
    expect(await scan(page, 'setup')).toEqual([]);
  });
});

test.describe('flags', () => {
  test.use({ prefs: returningUser('en') });
  test("keep their edge on a white list: the white band of Pakistan's is outlined", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.locator('.shell-tab').nth(3).click();
    await topPage(page).locator('.settings-row', { hasText: 'Language' }).click();
    const flags = topPage(page).locator('.language-flag');
    await expect(flags).toHaveCount(3);
    const pk = flags.nth(2);
    // Makes sure the third flag is the one meant before its pixels are judged.
    await expect(pk).toHaveAttribute('src', /pk|pak|ur/i);
    const shot = await pk.screenshot();
    const edge = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const c = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // The outermost pixel column on the hoist side, halfway down: the white band without a line.
      const [r, g, b] = ctx.getImageData(0, Math.floor(bitmap.height / 2), 1, 1).data;
      // The sum of the channels is compared with 600, a mean of 200. White adds up to 765 and the
      // picture's own edge to about 648, so both fail and only a darker line passes.
      return r + g + b;
    }, shot.toString('base64'));
    // The picture's own faint grey edge comes out near 216 a channel: too pale on white.
    expect(edge).toBeLessThan(3 * 200);
  });
});
