/*
 * Checks that the built page carries a content security policy, that the app loads under it and
 * that the browser enforces it. Violations are collected in a window array, one is provoked on
 * purpose, and no others may remain.
 */
import { test, expect, returningUser } from './fixtures';

test.describe('content security policy', () => {
  test.use({ prefs: returningUser('en') });
  test.skip(process.env.E2E_DEV === '1', 'the policy is part of the build only');

  test('is in the built page and the app runs under it without a violation', async ({ page, openApp }) => {
    // Must come before openApp: an init script runs ahead of the page's own scripts, so violations
    // during startup are caught too.
    await page.addInitScript(() => {
      const w = window as unknown as { __cspViolations: string[] };
      w.__cspViolations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await openApp();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    await page.waitForFunction(() =>
      (window as unknown as { lumentaDebug?: { loaded(): boolean } }).lumentaDebug?.loaded(),
    );
    // An inline script is refused: the policy is really in force.
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true';
      document.body.appendChild(s);
    });
    expect(
      await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan),
    ).toBeUndefined();
    const violations = await page.evaluate(
      () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
    );
    // The script injected above may log its own refusal, so entries with that prefix are set
    // aside.
    expect(violations.filter((v) => !v.startsWith('script-src-elem inline'))).toEqual([]);
  });
});
