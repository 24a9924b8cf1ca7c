/*
 * Tries to change the database straight from the app's page, going around the app's own code, and
 * expects the server to refuse. The document is then compared with the seed, and the home screen
 * is loaded again to show the same categories.
 */
import { test, expect, returningUser, sampleDocument, type Page } from './fixtures';

type SampleCategory = { quoteEn: string };
const categories = (sampleDocument as { Data: { Quotes: [{ Category: SampleCategory[] }] } }).Data.Quotes[0]
  .Category;

/** Sends one write from the app's page over the database protocol, as the SDK would; resolves to its status. */
function writeFromPage(page: Page, dbUrl: string, action: 'p' | 'm', path: string, data: unknown) {
  // The request goes out only after the server's opening 'c' message, and its number, `r: 1`,
  // picks the matching reply out of the other messages. If no reply comes, the promise stays
  // pending until the test times out.
  return page.evaluate(
    ({ dbUrl, action, path, data }) =>
      new Promise<string>((resolve, reject) => {
        const url = new URL(dbUrl);
        const ws = new WebSocket(`ws://${url.host}/.ws?v=5&ns=${url.searchParams.get('ns')}`);
        ws.onerror = () => reject(new Error('socket error'));
        ws.onmessage = (event) => {
          const msg = JSON.parse(String(event.data));
          if (msg.t === 'c')
            ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: action, b: { p: path, d: data } } }));
          else if (msg.t === 'd' && msg.d?.r === 1) {
            ws.close();
            resolve(msg.d.b.s);
          }
        };
      }),
    { dbUrl, action, path, data },
  );
}

test.describe('the published database rules', () => {
  test.use({ prefs: returningUser('en') });

  test('refuse a write from the page and leave the app reading the document as before', async ({
    page,
    db,
    openApp,
  }) => {
    await openApp();
    await expect(page.locator('.home-grid__cell')).toHaveText(categories.map((c) => c.quoteEn));

    expect(await writeFromPage(page, db.url, 'p', '/Data/Quotes', null)).toBe('permission_denied');
    expect(await writeFromPage(page, db.url, 'm', '/Data', { Notification: [] })).toBe('permission_denied');
    // Reads from the root, so a partial change by either write would show.
    expect(await db.getNode('')).toEqual(sampleDocument);

    await page.reload();
    await expect(page.locator('.home-grid__cell')).toHaveText(categories.map((c) => c.quoteEn));
  });
});
