/*
 * Checks, for the light and the dark theme, that the page fills the top safe-area inset with the
 * bar colour. The inset is emulated before the app opens, and the strip is then read from the
 * computed style of the body's `::after`, which no locator can reach.
 */
import { test, expect, returningUser, type Page } from './fixtures';

// A phone's status bar over the page (edge to edge), as its safe-area inset: 47 px at the top.
async function phoneInsets(page: Page) {
  // Playwright has no call of its own for safe-area insets, so this goes through a DevTools
  // protocol session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    { insets: { top: 47, bottom: 34 } } as never,
  );
}

/** What the page draws under the status bar. */
const underTheBar = (page: Page) =>
  page.evaluate(() => {
    const after = getComputedStyle(document.body, '::after');
    const { top, height } = { top: after.top, height: after.height };
    return {
      colour: after.backgroundColor,
      top,
      height,
      taps: after.pointerEvents,
      position: after.position,
    };
  });

for (const theme of ['light', 'dark'] as const) {
  test.describe(`the status bar, ${theme}`, () => {
    test.use({ prefs: returningUser('en', theme) });

    test('the page paints the bar colour in the top inset, above everything and letting taps through', async ({
      page,
      openApp,
    }) => {
      await phoneInsets(page);
      await openApp();
      await expect(page.getByRole('tab').first()).toBeVisible();
      // The height of 47px has to match the emulated top inset. `pointer-events: none` is what
      // lets taps reach the content beneath the strip.
      await expect
        .poll(() => underTheBar(page))
        .toEqual({
          colour: theme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
          top: '0px',
          height: '47px',
          taps: 'none',
          position: 'fixed',
        });
    });
  });
}
