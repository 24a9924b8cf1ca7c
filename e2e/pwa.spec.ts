/*
 * Checks the built app as an installed one: its manifest, what its service worker caches, and how
 * a new build replaces an old one. The update tests build two variants, serve the first, then stop
 * it and serve the second on the same port, so that origin, registration and caches carry over.
 * The entry script named in the document tells which build a page is running. The page must be
 * under its worker's control before the second build is served, since the takeover of that page is
 * what these tests are about.
 */
import { test, expect, returningUser } from './fixtures';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { buildApp, entryScript, serveApp, sidePort } from './builds';

/** Waits until the page is run by its service worker with the whole precache in place. */
async function controlled(page: Page) {
  // A page loaded before its worker was active may be without a controller; loading it again once
  // the worker is ready puts it under control.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** The build now served finds the open page, its worker takes the page over and is active. */
async function takenOverByNewBuild(page: Page) {
  // The listener is added before the update is asked for, otherwise a quick takeover could be
  // missed and the wait would not end.
  await page.evaluate(async () => {
    const taken = new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
    await (await navigator.serviceWorker.getRegistration())!.update();
    await taken;
  });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The controller can change while the new worker is still activating, so the state is
        // polled until activation has ended and no other worker is on its way.
        const reg = (await navigator.serviceWorker.getRegistration())!;
        return !reg.installing && !reg.waiting && reg.active?.state === 'activated';
      }),
    )
    .toBe(true);
}

test.describe('installable web app', () => {
  test.use({ prefs: returningUser('en') });
  test.skip(process.env.E2E_DEV === '1', 'the service worker and the manifest are part of the build only');

  test('links its manifest once, and the manifest has a stable id', async ({ page, openApp }) => {
    await openApp();
    const links = page.locator('link[rel="manifest"]');
    await expect(links).toHaveCount(1);
    const manifest = await (await page.request.get((await links.getAttribute('href'))!)).json();
    // Browsers recognise an installed app by this id. With another value, the next build could be
    // taken for a different app.
    expect(manifest.id).toBe('/');
    expect(manifest.start_url).toBeTruthy();
  });

  test.describe('in Hindi', () => {
    test.use({ prefs: returningUser('hi') });

    test('installs without the script faces, and keeps each one its text used', async ({ page, openApp }) => {
      await openApp();
      await page.evaluate(() => navigator.serviceWorker.ready);
      // After the reload the page's font requests pass through the worker, which can then keep
      // them.
      await page.reload();
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      const cached = () =>
        page.evaluate(async () => {
          // Lists the addresses in each cache under its name, as plain data that can be handed
          // back to the test.
          const out: Record<string, string[]> = {};
          for (const name of await caches.keys())
            out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
          return out;
        });
      const precache = Object.entries(await cached())
        .filter(([name]) => name.includes('precache'))
        .flatMap(([, urls]) => urls);
      // Makes sure that fonts are precached at all; the empty list expected next would otherwise
      // prove nothing.
      expect(precache.some((u) => u.endsWith('.woff2'))).toBe(true);
      expect(precache.filter((u) => /-(devanagari|arabic)-/.test(u))).toEqual([]);
      // the Hindi interface draws Devanagari: that face is fetched and kept for offline starts
      await expect
        .poll(async () =>
          ((await cached())['lumenta-script-fonts'] ?? []).some((u) => /-devanagari-/.test(u)),
        )
        .toBe(true);
    });
  });

  test('a newly deployed build takes over at the next start', async ({ page }) => {
    // Two full builds are made within the test, so it gets four minutes.
    test.setTimeout(240_000);
    // Two builds that differ in one publisher setting, so their bundles differ.
    await buildApp('dist-update-a', 'e2e', { VITE_SHARE_LINK: 'https://lumenta.example/a' });
    await buildApp('dist-update-b', 'e2e', { VITE_SHARE_LINK: 'https://lumenta.example/b' });
    const [a, b] = [entryScript('dist-update-a'), entryScript('dist-update-b')];
    // The later checks tell the builds apart by this name, so they mean something only if the
    // names differ.
    expect(a).not.toBe(b);
    const running = () =>
      page.evaluate(() =>
        document.querySelector<HTMLScriptElement>('script[type="module"]')!.getAttribute('src'),
      );
    // Both builds are served here in turn. Another port would be another origin, with its own
    // worker and caches. The update tests use different numbers to keep out of each other's way.
    const port = sidePort(0);

    // Reassigned when the second build is served, so `finally` closes whichever server is current.
    let server = await serveApp('dist-update-a', port);
    try {
      await page.goto(server.url);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      expect(await running()).toBe(a);

      // deploy B where A was
      await server.close();
      server = await serveApp('dist-update-b', port);
      await page.reload();
      // Asks for the check outright, so the test doesn't depend on when the browser would look for
      // a new worker.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      // the new worker installs, and nothing keeps it waiting
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              // The controller being the active worker shows that the new one took this page over
              // without the page having to be closed first.
              const reg = (await navigator.serviceWorker.getRegistration())!;
              const controller = navigator.serviceWorker.controller;
              return (
                !reg.waiting &&
                !reg.installing &&
                controller === reg.active &&
                controller?.state === 'activated'
              );
            }),
          { timeout: 90_000 },
        )
        .toBe(true);
      // The takeover changes the worker, not the code already running in the page; the new entry
      // script comes with the next load.
      await page.reload();
      expect(await running()).toBe(b);
    } finally {
      await server.close();
    }
  });

  test('a build deployed while a quote page is open does not lose its first save', async ({ page }) => {
    test.setTimeout(240_000);
    await buildApp('dist-update-deploy-a', 'e2e', { VITE_SHARE_LINK: 'https://lumenta.example/a' });
    await buildApp('dist-update-deploy-b', 'e2e', { VITE_SHARE_LINK: 'https://lumenta.example/b' });
    const a = entryScript('dist-update-deploy-a');
    const port = sidePort(1);
    const errors: string[] = [];
    // Uncaught errors and the console messages that point to code which failed to load go into one
    // list, which must still be empty after the save.
    page.on('pageerror', (e) => errors.push(e.message));
    // (hosts outside this machine are refused: those failures are not the deploy's)
    page.on('console', (m) => {
      if (m.type() === 'error' && /not implemented|dynamically imported|preload/i.test(m.text()))
        errors.push(m.text());
    });

    let server = await serveApp('dist-update-deploy-a', port);
    try {
      await page.goto(server.url);
      await controlled(page);
      const text = (await page.locator('.home-row--latest button').first().textContent())!;
      await page.locator('.home-row--latest button').first().click();
      // A locator is looked up anew at each use. Hidden screens are left out and `last()` takes
      // the top one of the stack, so this is the page on view.
      const shown = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) .swiper-slide-active').last();
      await expect(shown.getByRole('button', { name: 'Save' })).toBeVisible();
      const quote = (await shown.locator('.home-quote-text, .stylish-text').textContent())!;
      // The opening of the quote is enough to tell that the page belongs to the card that was
      // clicked.
      expect(text).toContain(quote.slice(0, 20));

      // deploy B where A was; B's worker takes the open page over and drops A's files
      await server.close();
      server = await serveApp('dist-update-deploy-b', port);
      await takenOverByNewBuild(page);

      // The wait is set up before the click, so that a quick download isn't missed.
      const download = page.waitForEvent('download', { timeout: 20_000 });
      await shown.getByRole('button', { name: 'Save' }).click();
      const file = readFileSync(await (await download).path());
      // A PNG file starts with a byte that is not text, followed by the letters PNG; bytes 1 to 3
      // are compared.
      expect(file.subarray(1, 4).toString('latin1')).toBe('PNG');
      await expect(page.getByRole('alertdialog').getByRole('heading', { name: 'Image saved' })).toBeVisible();
      // still A's page, on the same quote, with nothing gone wrong on the way
      expect(
        await page.evaluate(() =>
          document.querySelector<HTMLScriptElement>('script[type="module"]')!.getAttribute('src'),
        ),
      ).toBe(a);
      await expect(shown).toContainText(quote);
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('a save whose code is gone with the old build is made after the reload, on the same quote', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await buildApp('dist-update-gone-a', 'e2e', { VITE_SHARE_LINK: 'https://lumenta.example/a' });
    await buildApp('dist-update-gone-b', 'e2e', { VITE_SHARE_LINK: 'https://lumenta.example/b' });
    const b = entryScript('dist-update-gone-b');
    const port = sidePort(3);
    const running = () =>
      page.evaluate(() =>
        document.querySelector<HTMLScriptElement>('script[type="module"]')!.getAttribute('src'),
      );

    let server = await serveApp('dist-update-gone-a', port);
    try {
      await page.goto(server.url);
      await controlled(page);
      await page.locator('.home-row--latest button').nth(1).click();
      const shown = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) .swiper-slide-active').last();
      await expect(shown.getByRole('button', { name: 'Save' })).toBeVisible();
      const quote = (await shown.locator('.home-quote-text').textContent())!;
      // The markup is kept to compare with the page after the reload, which covers the drawing as
      // well as the words.
      const look = await shown.locator('.picture-capture').evaluate((el) => el.innerHTML);
      // A's page has fetched what it fetches ahead (a warm-up of its own would reload it all the same)
      let fetched = -1;
      // Waits until two counts taken 1.5 seconds apart are equal. Starting at -1, the first round
      // can't match: counts of 40, 46 and 46 would give false, false, true.
      await expect
        .poll(
          async () => {
            const before = fetched;
            fetched = await page.evaluate(() => performance.getEntriesByType('resource').length);
            return fetched === before;
          },
          { intervals: [1500], timeout: 30_000 },
        )
        .toBe(true);

      // deploy B where A was, and lose A's kept files too (a cleared cache)
      await server.close();
      server = await serveApp('dist-update-gone-b', port);
      await takenOverByNewBuild(page);
      // Done after the takeover. With the second build on the server and this cache gone, code
      // that the open page has yet to load can't come from either.
      await page.evaluate(() => caches.delete('lumenta-previous-build'));

      // Longer than in the test before, because a whole reload lies between the click and the
      // file. The button is clicked once; the save after the reload is the app's own doing.
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await shown.getByRole('button', { name: 'Save' }).click();
      const file = readFileSync(await (await download).path());
      expect(file.subarray(1, 4).toString('latin1')).toBe('PNG');
      // B's page, on the same quote drawn the same way, once
      expect(await running()).toBe(b);
      const again = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) .swiper-slide-active').last();
      await expect(again.locator('.home-quote-text')).toHaveText(quote);
      expect(await again.locator('.picture-capture').evaluate((el) => el.innerHTML)).toBe(look);
      await expect(page.getByRole('alertdialog').getByRole('heading', { name: 'Image saved' })).toBeVisible();
      // One more reload must lead to Home: the quote page was brought back for that one save and
      // not for later starts.
      await page.reload();
      await expect(page.locator('.home-row--latest button').first()).toBeVisible();
      // Checked once Home is visible, as a page still blank would have no picture either.
      await expect(page.locator('.swiper-slide-active .picture-capture')).toHaveCount(0);
    } finally {
      await server.close();
    }
  });
});
