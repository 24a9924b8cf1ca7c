// The browser for the benchmarks: the same lookup as the tests.
export { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs';

/** The phone the benchmarks measure on: the e2e suite's 390 x 844 viewport at 2x, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * A phone context on the app under test: nothing leaves this machine, and every page opens as a
 * returning English user on the given database, with the benchmark probe in place and a short splash.
 */
export async function benchContext(browser, dbUrl, { timeout, ...options } = {}) {
  const { pageProbe } = await import('./probe.mjs');
  const context = await browser.newContext({ ...PHONE, ...options });
  context.setDefaultTimeout(timeout ?? 60_000);
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost' && url.protocol.startsWith('http'),
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript(pageProbe, {
    dbUrl,
    splashMs: 200,
    prefs: { langCode: 'en', langCountryCode: 'US', locale: 'en_US', firstOpen: 'false', theme: 'light' },
  });
  return context;
}
