/*
 * Drives the app's tab shell in a browser and checks how back steps, the close dialog, page
 * replacement and the tab bar's look behave. The tests start from a returning English user and
 * open the app through the `openApp` fixture. Helpers read state from the page itself: the index
 * of the selected tab, and whether a close dialog is showing. Steps that animate are polled before
 * the next one is taken, because a back or a tap sent too early would meet the previous state.
 */
import { test, expect, returningUser, type Page } from './fixtures';

const tabs = (page: Page) => page.getByRole('tab');
/**
 * Gives the index of the first tab marked selected, or -1 when none is, so a poll on it simply
 * goes on while the tab bar is still missing or changing.
 */
const selectedTab = (page: Page) =>
  tabs(page).evaluateAll((ts) => ts.findIndex((t) => t.getAttribute('aria-selected') === 'true'));
/**
 * A modal carrying `overlay-hidden` is left out, so a count of 0 means no dialog is showing, even
 * if its element is still in the document.
 */
const closeDialog = (page: Page) => page.locator('ion-modal.animated-dialog:not(.overlay-hidden)');
/** The dialog has finished sliding in; until then its backdrop ignores taps. */
const dialogSettled = (page: Page) =>
  expect
    .poll(() =>
      closeDialog(page).evaluate(
        (el) => getComputedStyle(el.shadowRoot!.querySelector('ion-backdrop')!).pointerEvents,
      ),
    )
    .toBe('auto');
/** The system back action: the browser's back acts as the phone's back button. */
const back = (page: Page) => page.goBack();

test.describe('the shell', () => {
  test.use({ prefs: returningUser('en') });

  test('back on the settings tab steps to quotes, editing, home, then opens the close dialog; back closes it', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await tabs(page).nth(3).click();
    await expect.poll(() => selectedTab(page)).toBe(3);

    // Starting at tab 3, each back must lower the index by exactly one: 3 to 2, 2 to 1, 1 to 0.
    // Waiting for the index each time keeps two backs from running together, and the dialog must
    // stay away until tab 0 has been reached.
    for (const expected of [2, 1, 0]) {
      await back(page);
      await expect.poll(() => selectedTab(page)).toBe(expected);
      await expect(closeDialog(page)).toHaveCount(0);
    }

    await back(page);
    await expect(closeDialog(page)).toBeVisible();
    await expect(closeDialog(page)).toContainText('Lumenta & Quotes');
    await expect(closeDialog(page)).toContainText('Do you want to close the app?');

    await back(page);
    await expect(closeDialog(page)).toHaveCount(0);
    // The app is still running on the first tab.
    await expect(tabs(page)).toHaveCount(4);
    // One read without polling is enough: the dialog is gone and the tabs are present, so nothing
    // is left to wait for.
    expect(await selectedTab(page)).toBe(0);
  });

  test('the close dialog: No and a tap outside close it; Yes ends the app and the next start shows the splash', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(tabs(page)).toHaveCount(4);

    await back(page);
    await closeDialog(page).getByRole('button', { name: 'No' }).click();
    await expect(closeDialog(page)).toHaveCount(0);

    await back(page);
    // Without this wait the click could land on a backdrop that still has `pointer-events` off,
    // and the dialog would stay open.
    await dialogSettled(page);
    // Clicks by coordinates near the top left corner, since the tap has to hit the backdrop and
    // not an element of the dialog.
    await page.mouse.click(20, 20);
    await expect(closeDialog(page)).toHaveCount(0);

    await back(page);
    await closeDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('.app-closed')).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);

    // Yes leaves the document loaded with the tabs removed, so a reload stands for the next start.
    // The splash heading must be seen first and the four tabs after it.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'LUMENTA' })).toBeVisible();
    await expect(tabs(page)).toHaveCount(4);
  });

  test('only the page shown exists; tapping its own tab keeps it, another tab builds a new one', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await tabs(page).nth(3).click();
    await expect(page.locator('.shell-page')).toHaveCount(1);
    // The mark is put on the DOM element itself. It survives as long as that element is kept and
    // is missing from a newly built page, which tells the two cases apart.
    await page.locator('.shell-page').evaluate((el) => (el.dataset.marked = 'yes'));

    await tabs(page).nth(3).click();
    await expect(page.locator('.shell-page')).toHaveAttribute('data-marked', 'yes');

    await tabs(page).nth(2).click();
    await expect.poll(() => selectedTab(page)).toBe(2);
    // The count of 1 comes before the missing mark: it shows the old page has been removed, so the
    // next check reads the new page alone.
    await expect(page.locator('.shell-page')).toHaveCount(1);
    await expect(page.locator('.shell-page')).not.toHaveAttribute('data-marked', 'yes');
  });

  test('the tab bar: themed background, selected label bold and larger, others grey, icons tinted', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await tabs(page).nth(1).click();
    // Sizes change with a short transition.
    await expect
      .poll(() =>
        tabs(page)
          .nth(1)
          .locator('.shell-tab-label')
          .evaluate((el) => getComputedStyle(el).fontSize),
      )
      .toBe('14px');
    // Tab 0 was the selected one at the start and has to shrink back. Both sizes must have settled
    // before the styles of the four tabs are read in one go below.
    await expect
      .poll(() =>
        tabs(page)
          .nth(0)
          .locator('.shell-tab-label')
          .evaluate((el) => getComputedStyle(el).fontSize),
      )
      .toBe('12px');
    const look = await tabs(page).evaluateAll((ts) =>
      ts.map((t) => {
        const label = getComputedStyle(t.querySelector('.shell-tab-label')!);
        // The icon is a mask over a coloured box: the mask image tells which picture is shown, the
        // background colour its tint. The prefixed property is the fallback where the plain one is
        // empty.
        const icon = getComputedStyle(t.querySelector('.tinted-icon')!);
        return {
          size: label.fontSize,
          weight: label.fontWeight,
          color: label.color,
          icon: icon.maskImage || icon.webkitMaskImage,
          iconColor: icon.backgroundColor,
          iconBox: `${icon.width}x${icon.height}`,
        };
      }),
    );
    expect(look.map((l) => l.size)).toEqual(['12px', '14px', '12px', '12px']);
    expect(look[1].weight).toBe('700');
    expect(look[1].color).toBe('rgb(0, 0, 0)');
    // A grey dark enough to read on the white bar (and on the black one).
    expect(look[0].color).toBe('rgb(118, 118, 118)');
    // Tint and size are the same for the selected tab and the others; the picture is what differs.
    // The comparison also fails if there are not exactly four tabs.
    expect(look.map((l) => [l.iconColor, l.iconBox])).toEqual(Array(4).fill(['rgb(0, 0, 0)', '20pxx20px']));
    expect(look[1].icon).toContain('edit_select.svg');
    expect(look[0].icon).toContain('home_unactive.svg');
    const bar = await page.locator('.shell-tabbar').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bar).toBe('rgb(255, 255, 255)');
  });
});
