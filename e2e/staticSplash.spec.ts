/*
 * Checks the splash that the page's own markup shows before the app's script runs, and its
 * handover to the splash of the app. Aborting the request for the entry script freezes the page in
 * that first state, so colours, opacity and picture boxes can be read at leisure. The route has to
 * be set before `openApp`, or the script would already be loaded. The last test lifts the block
 * and opens the app again to compare the two splashes.
 */
import { test, expect, returningUser } from './fixtures';

// The page draws the splash's first frame itself, before the app's script has run.

/** A returning user who never stored a theme. */
function withoutTheme() {
  // Works on a copy, so that deleting the key leaves the object from `returningUser` alone;
  // `Partial` is what lets TypeScript accept the delete.
  const prefs: Partial<ReturnType<typeof returningUser>> = { ...returningUser('en') };
  delete prefs.theme;
  return prefs as ReturnType<typeof returningUser>;
}
/**
 * Dark wins when either side asks for it: a stored light theme on a dark device still gives a dark
 * splash. With nothing stored, a light device gives a light one.
 */
const themes = [
  { stored: 'light', device: 'light', dark: false },
  { stored: 'dark', device: 'light', dark: true },
  { stored: 'light', device: 'dark', dark: true },
  { stored: undefined, device: 'light', dark: false },
] as const;

for (const { stored, device, dark } of themes) {
  test.describe(`page splash, theme stored ${stored ?? 'nothing'}, device ${device}`, () => {
    test.use({
      colorScheme: device,
      prefs: stored ? returningUser('en', stored) : withoutTheme(),
    });

    test(`is ${dark ? 'dark' : 'light'} before any of the app's code runs`, async ({ page, openApp }) => {
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      await openApp();
      const splash = page.locator('#static-splash');
      await expect(splash).toBeVisible();
      await expect(splash).toHaveCSS('background-color', dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
      const pictures = splash.locator('img');
      await expect(pictures).toHaveCount(4);
      await expect(pictures.first()).toHaveCSS('opacity', dark ? '0.24' : '1');
      // An image that failed to load has a natural width of 0. `every` is true for an empty list,
      // so the count of 4 above is needed for this to prove anything.
      expect(
        await pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      ).toBe(true);
    });
  });
}

test.describe('page splash on a phone, where the preference store is native', () => {
  test.use({ prefs: withoutTheme() });

  test('follows the theme the app last showed', async ({ page, openApp }) => {
    // Init scripts run before the page's own scripts, so the value is there when the splash picks
    // its colour. No theme is in the preferences here, which leaves this key as the source of the
    // dark background.
    await page.addInitScript(() => localStorage.setItem('lumenta:splash-theme', 'dark'));
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await openApp();
    await expect(page.locator('#static-splash')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });
});

test.describe('the app splash takes the page splash’s place', () => {
  test.use({ prefs: returningUser('en'), splashMs: 4000 });

  test('with its pictures where the page drew them, and the page splash gone', async ({ page, openApp }) => {
    const boxes = (selector: string) =>
      page.locator(selector).evaluateAll((imgs) =>
        imgs.map((i) => {
          const r = i.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height];
        }),
      );
    // The page's own splash alone, its pictures loaded.
    const entry = /\/assets\/index-[^/]*\.js$/;
    await page.route(entry, (route) => route.abort());
    await openApp();
    await expect
      .poll(() =>
        page
          .locator('#static-splash img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    const before = await boxes('#static-splash img');
    // From here the entry script may load again, so the second `openApp` gets as far as the app's
    // own splash.
    await page.unroute(entry);
    // Then the app's.
    await openApp();
    await expect(page.locator('.splash-title')).toBeVisible();
    await expect(page.locator('#static-splash')).toHaveCount(0);
    // Two empty lists would also be equal, so the length is checked before the boxes are compared.
    expect(before).toHaveLength(4);
    expect(await boxes('.splash-picture')).toEqual(before);
  });
});
