import { test, expect, returningUser, type Page } from './fixtures';

const tiles = (page: Page) => page.locator('.home-grid__cell');

/** Every request for the database root's JSON and every websocket the page opens, from now on. */
function watchReads(page: Page) {
  const gets: { status: number; encoding: string | undefined }[] = [];
  const sockets: string[] = [];
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/.json')
      gets.push({ status: res.status(), encoding: res.headers()['content-encoding'] });
  });
  page.on('websocket', (ws) => sockets.push(ws.url()));
  return { gets, sockets };
}

test.describe('the document read', () => {
  test.use({ prefs: returningUser('en') });

  test('is one compressed GET of the root; the database client connects only for the notifications', async ({
    page,
    openApp,
  }) => {
    const reads = watchReads(page);
    await openApp();
    await expect(tiles(page).first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(reads.gets).toEqual([{ status: 200, encoding: 'br' }]);
    expect(reads.sockets).toEqual([]);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => reads.sockets.length).toBe(1);
    expect(reads.gets).toHaveLength(1);
  });

  test('started offline, waits for the network and reads once it is back', async ({ page, openApp }) => {
    // Offline from the first moment, as a phone in flight mode: the device says so and nothing answers.
    await page.addInitScript(() => {
      const w = window as unknown as { offline: boolean };
      w.offline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !w.offline });
    });
    let failed = 0;
    const root = (url: URL) => url.pathname === '/.json';
    await page.route(root, (route) => {
      failed++;
      return route.abort('internetdisconnected');
    });
    const reads = watchReads(page);
    await openApp();
    await expect(page.getByText('No internet connection')).toBeVisible();
    await page.waitForTimeout(1000);
    // One attempt, then a wait: no second try while the device says offline.
    expect(failed).toBe(1);
    await page.unroute(root);
    await page.evaluate(() => {
      (window as unknown as { offline: boolean }).offline = false;
      window.dispatchEvent(new Event('online'));
    });
    await expect(tiles(page).first()).toBeVisible();
    expect(failed).toBe(1);
    expect(reads.gets).toEqual([{ status: 200, encoding: 'br' }]);
    expect(reads.sockets).toEqual([]);
  });
});
