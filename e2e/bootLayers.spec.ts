/*
 * Makes the fetch of a start-up chunk fail and checks what the page shows and how it recovers. A
 * 404 must bring up a translated alert whose button starts the app, while a lost connection must
 * leave the splash up until the network returns. Both kinds of test route the chunk's URL before
 * openApp, and the handler reads a variable that the test changes midway, so later requests get a
 * different answer.
 */
import type { Route } from '@playwright/test';
import { test, expect, returningUser, type Page } from './fixtures';

// The start-up's layers after the entry, by the chunk each is imported from (src/main.tsx).
const LAYERS = [
  { layer: 'React DOM', chunk: /\/assets\/client-[^/]+\.js$/ },
  { layer: 'the UI library', chunk: /\/assets\/ionic-[^/]+\.js$/ },
  { layer: 'the app', chunk: /\/assets\/startApp-[^/]+\.js$/ },
];

const tiles = (page: Page) => page.locator('.home-grid__cell');
const pageSplash = (page: Page) => page.locator('#static-splash');

test.describe('a start whose layers cannot all be fetched', () => {
  // No worker: each start fetches its chunks from the host.
  test.use({ serviceWorkers: 'block' });
  test.skip(process.env.E2E_DEV === '1', 'chunks are a build’s');

  // Each layer is paired with one language, so three tests cover three chunks, three translations
  // and both text directions.
  const cases = [
    { ...LAYERS[0], lang: 'en', stopped: 'This screen stopped working.', tryAgain: 'Try again', dir: 'ltr' },
    { ...LAYERS[1], lang: 'ur', stopped: 'یہ اسکرین رک گئی۔', tryAgain: 'دوبارہ کوشش کریں', dir: 'rtl' },
    { ...LAYERS[2], lang: 'hi', stopped: 'यह स्क्रीन रुक गई।', tryAgain: 'फिर से कोशिश करें', dir: 'ltr' },
  ] as const;
  for (const { layer, chunk, lang, stopped, tryAgain, dir } of cases) {
    test.describe(`${layer} gone (${lang})`, () => {
      test.use({ prefs: returningUser(lang) });

      test('says so in place of the splash, and Try again starts the app', async ({ page, openApp }) => {
        let gone = true;
        await page.route(chunk, (route) =>
          gone ? route.fulfill({ status: 404, body: 'gone' }) : route.continue(),
        );
        await openApp();
        const alert = page.getByRole('alert');
        await expect(alert.getByText(stopped)).toBeVisible();
        await expect(alert).toHaveAttribute('dir', dir);
        await expect(pageSplash(page)).toHaveCount(0);
        await expect(tiles(page)).toHaveCount(0);

        // Flipped before the click, since the handler reads it at each request and the retry would
        // otherwise get another 404.
        gone = false;
        await alert.getByRole('button', { name: tryAgain }).click();
        await expect(tiles(page).first()).toBeVisible();
        await expect(page.getByText(stopped)).toHaveCount(0);
      });
    });
  }

  test.describe('offline while a layer is on its way', () => {
    test.use({ prefs: returningUser('en') });

    test('waits with the splash, and starts once the network is back', async ({ page, context, openApp }) => {
      const { chunk } = LAYERS[1];
      let phase: 'held' | 'offline' | 'back' = 'held';
      // A route kept here unanswered leaves its import pending, neither loaded nor failed.
      const held: Route[] = [];
      let fetchedBack = 0;
      await page.route(chunk, async (route) => {
        if (phase === 'held') held.push(route);
        else if (phase === 'offline') await route.abort('internetdisconnected');
        else {
          fetchedBack++;
          await route.continue();
        }
      });
      await openApp();
      await expect.poll(() => held.length).toBeGreaterThan(0);
      // Set before the held routes are aborted, so a retry made at once fails too instead of being
      // held.
      phase = 'offline';
      await context.setOffline(true);
      for (const route of held) await route.abort('internetdisconnected');
      // A count of 0 passes at once, so this gives a wrongly shown alert time to appear.
      await page.waitForTimeout(1000);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(pageSplash(page)).toBeVisible();

      phase = 'back';
      await context.setOffline(false);
      await expect(tiles(page).first()).toBeVisible();
      // Shows that the chunk was requested again after the connection returned.
      expect(fetchedBack).toBeGreaterThan(0);
    });
  });
});
