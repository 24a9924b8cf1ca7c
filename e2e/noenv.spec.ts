/*
 * Builds the production bundle, serves it and loads it against this test's database, checking that
 * data arrives and the content security policy blocks nothing. The build must finish before
 * serving, and the server is closed even when a check fails.
 */
import { test, expect, returningUser, topPage } from './fixtures';
import { buildApp, serveApp, sidePort } from './builds';

test.describe('the production build without .env', () => {
  test.use({ prefs: returningUser('en') });
  test.skip(process.env.E2E_DEV === '1', 'builds its own bundle');

  test('talks to the local database it defaults to, inside its own policy', async ({ page, db }) => {
    test.setTimeout(180_000);
    // The default address is the local server; LUMENTA_DB_PORT moves it to this test's server.
    await buildApp('dist-prod', 'production', { LUMENTA_DB_PORT: String(db.port) });
    const server = await serveApp('dist-prod', sidePort(1));
    try {
      // An init script runs before the page's own scripts, so violations during loading are
      // recorded too; a listener added after goto would miss them. Each entry names the directive
      // and the blocked address, which a failing comparison then prints.
      await page.addInitScript(() => {
        const w = window as unknown as { __cspViolations: string[] };
        w.__cspViolations = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          w.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
        );
      });
      await page.goto(server.url);
      // the real splash, then Home with the sample's quotes
      await expect(page.locator('.home-heading__title').first()).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Notifications' }).click();
      await expect(topPage(page).locator('ion-title')).toHaveText('Notifications');
      await expect(topPage(page).locator('.notification-item-title').first()).toBeVisible();
      const violations = await page.evaluate(
        () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
      );
      expect(violations).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
