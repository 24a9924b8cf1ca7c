// The README's screenshots: home, the quote maker and the photo editor, in English, Hindi and Urdu,
// light and dark, from the e2e build on the sample document, at 390 x 844.
//
//   npm run screenshots                     build the e2e bundle into dist-e2e, then shoot
//   SCREENSHOTS_SKIP_BUILD=1 npm run screenshots   reuse dist-e2e
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startDatabase } from '../server/firebaseServer.mjs';
import { buildBundle, freePort, startPreview } from '../bench/lib/serve.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { optimisePng } from './assets/png.mjs';

/**
 * Ends with a slash, as a directory URL does, so cutting its length off a path leaves a relative
 * one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = 'dist-e2e';
const SHOTS = fileURLToPath(new URL('../docs/screenshots/', import.meta.url));
const PHOTO = fileURLToPath(new URL('../e2e/fixtures/landscape.jpg', import.meta.url));
/**
 * The keys go into the file names; the fields of each entry become stored preferences of the app.
 */
const LANGS = {
  en: { langCode: 'en', langCountryCode: 'US', locale: 'en_US' },
  hi: { langCode: 'hi', langCountryCode: 'IN', locale: 'hi_IN' },
  ur: { langCode: 'ur', langCountryCode: 'PK', locale: 'ur_PK' },
};

/**
 * The navigation keeps earlier pages in the DOM, so a plain selector could match one of those. The
 * locator is resolved again at each use and so follows the page that is on top at that moment.
 */
const top = (page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Waits for the page's slide and for its pictures and fonts, so nothing moves in the shot. */
async function settle(page) {
  await page.waitForTimeout(600);
  // Runs after the first pause so that pictures added by the new page are in the list. A picture
  // that fails to decode is ignored and does not stop the run.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
  });
  await page.waitForTimeout(300);
}

/**
 * Each function starts from a freshly loaded app and returns once an element of its target screen
 * is visible. The key becomes the first part of the file name.
 */
const SCREENS = {
  async home(page) {
    await page.locator('.home-grid__cell').first().waitFor();
  },
  async maker(page) {
    await page.locator('.shell-tab').nth(1).click();
    await top(page).locator('.select-option-card').nth(1).click();
    await top(page).locator('.quote-item').first().click();
    await top(page).getByTestId('custom-canvas').waitFor();
  },
  async editor(page) {
    // A function, not a stored locator action, because the same header button is pressed on two
    // screens in turn.
    const done = () => top(page).locator('ion-buttons[slot="end"] ion-button').last().click();
    await page.locator('.home-grid__cell').first().click();
    // a short quote's second action: the photo editor with that quote
    await top(page).locator('.quote-item').nth(2).locator('.quote-actions__button').nth(1).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('.photo-editor-select').click();
    await (await chooser).setFiles(PHOTO);
    await top(page).locator('.crop-screen-frame').waitFor();
    await done();
    // Without this wait the second press could land on the crop screen again.
    await top(page).locator('.filter-screen-strip').waitFor();
    await done();
    await top(page).getByTestId('photo-canvas').waitFor();
  },
};

/**
 * Port 0 lets the system choose a free port, and db.url carries the chosen one. This runs before
 * the try, so if it fails there is nothing yet to stop.
 */
const db = await startDatabase({
  port: 0,
  seed: fileURLToPath(new URL('../sample/quotes.json', import.meta.url)),
});
let preview;
let browser;
try {
  if (process.env.SCREENSHOTS_SKIP_BUILD !== '1') await buildBundle(root, OUT_DIR);
  preview = await startPreview(root, OUT_DIR, await freePort());
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  mkdirSync(SHOTS, { recursive: true });
  for (const [lang, prefs] of Object.entries(LANGS)) {
    for (const theme of ['light', 'dark']) {
      for (const [screen, open] of Object.entries(SCREENS)) {
        // A new context per shot starts with empty storage, so no language or theme carries over
        // from the last one. Three languages, two themes and three screens make 18 files.
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 1,
          isMobile: true,
          hasTouch: true,
          colorScheme: theme,
          locale: 'en-US',
        });
        // Keeps the shots independent of the network: http and https requests to other hosts fail
        // as if offline. The protocol test lets data and blob addresses through, whose hostname is
        // empty.
        await context.route(
          (url) => url.hostname !== '127.0.0.1' && url.protocol.startsWith('http'),
          (route) => route.abort('internetdisconnected'),
        );
        // Must be added before goto, since it runs ahead of the page's own scripts. The function
        // runs inside the page and cannot see this module's variables, hence the argument object.
        await context.addInitScript(
          ({ dbUrl, prefs }) => {
            localStorage.setItem('lumenta:e2e-db', dbUrl);
            localStorage.setItem('lumenta:e2e-splash-ms', '200');
            for (const [key, value] of Object.entries(prefs))
              localStorage.setItem(`CapacitorStorage.${key}`, value);
          },
          { dbUrl: db.url, prefs: { ...prefs, firstOpen: 'false', theme } },
        );
        const page = await context.newPage();
        page.setDefaultTimeout(30_000);
        await page.goto(preview.url);
        await open(page);
        await settle(page);
        const file = `${SHOTS}${screen}-${lang}-${theme}.png`;
        writeFileSync(file, optimisePng(await page.screenshot()));
        console.log(file.slice(root.length));
        await context.close();
      }
    }
  }
} finally {
  // The optional calls cover a failure before the browser or the preview existed. The browser goes
  // first, so no page is left open when its servers stop.
  await browser?.close();
  preview?.stop();
  await db.close();
}
