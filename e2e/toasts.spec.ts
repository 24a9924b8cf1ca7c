import { test, expect, returningUser, topPage, watchToasts, type Page } from './fixtures';

test.use({ prefs: returningUser('en') });

const toastUp = (page: Page) => page.locator('ion-toast.lumenta-toast:not(.overlay-hidden)');

test('offline, many taps on try again show the toast once, and once more after it has gone', async ({
  page,
  context,
  db,
  openApp,
}) => {
  db.holdReads();
  await openApp();
  await expect(page.locator('.home-body [role="progressbar"]')).toBeVisible();
  // Let the connectivity watcher come up before the network goes.
  await page.waitForTimeout(500);
  await context.setOffline(true);
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeVisible();

  const toasts = await watchToasts(page);
  for (let i = 0; i < 10; i++) await tryAgain.click();
  await expect(toastUp(page)).toHaveCount(1);
  await expect(toastUp(page)).toHaveCount(0, { timeout: 5_000 });
  // Nothing was waiting behind it.
  await page.waitForTimeout(1_000);
  expect(await toasts()).toEqual(["Couldn't connect to the internet."]);

  await tryAgain.click();
  await expect
    .poll(toasts)
    .toEqual(["Couldn't connect to the internet.", "Couldn't connect to the internet."]);
});

test('a toast on screen lets taps through to what lies under it', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('tab', { name: 'Quotes' }).click();
  await topPage(page).getByRole('button', { name: 'Copy' }).first().click();
  await expect(toastUp(page)).toHaveCount(1);
  const point = await toastUp(page).evaluate((t) => {
    const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.evaluate(() => {
    const w = window as unknown as { __tapped: string[] };
    w.__tapped = [];
    document.addEventListener(
      'pointerdown',
      (e) => w.__tapped.push((e.target as Element).closest('ion-toast') ? 'toast' : 'under'),
      true,
    );
  });
  const hit = await page.evaluate(({ x, y }) => {
    const el = document.elementFromPoint(x, y);
    return el ? (el.closest('ion-toast') ? 'toast' : 'under') : null;
  }, point);
  expect(hit).toBe('under');
  await expect(toastUp(page)).toBeVisible();
  await page.touchscreen.tap(point.x, point.y);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __tapped: string[] }).__tapped))
    .toEqual(['under']);
});
