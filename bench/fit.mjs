// Quote text fitting in Chromium: the home screen with a 5 MB quote among the latest cards, at first
// paint and on every return to the home tab, and the latest grid. Prints figures; asserts nothing.
//
//   node bench/fit.mjs
//   BENCH_SKIP_BUILD=1   reuse dist-bench from an earlier run
//   BENCH_CPU=4          slow the CPU down 4x
//   BENCH_QUOTE_MB=5     size of the huge quote
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startDatabase } from '../server/firebaseServer.mjs';
import { benchContext, chromiumPath, CHROMIUM_ARGS } from './lib/chromium.mjs';
import { buildBundle, freePort, startPreview } from './lib/serve.mjs';
import { max, ms, printTable } from './lib/stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = 'dist-bench';
/**
 * A CPU slowdown factor; at 1 no throttling is requested.
 */
const CPU = Number(process.env.BENCH_CPU ?? 1);
const QUOTE_MB = Number(process.env.BENCH_QUOTE_MB ?? 5);
const RETURNS = 3;

const started = Date.now();
/**
 * Progress goes to stderr, so stdout carries only the results and can be redirected on its own.
 */
const log = (msg) => console.error(`[${((Date.now() - started) / 1000).toFixed(1)}s] ${msg}`);

const doc = JSON.parse(readFileSync(new URL('../sample/quotes.json', import.meta.url), 'utf8'));
/**
 * The sentence is 51 ASCII characters long, so 5 MB takes 5242880 / 51, rounded up to 102802
 * repeats, or 5242902 characters.
 */
const huge = 'Every small step counts, and every step is a home. '.repeat(
  Math.ceil((QUOTE_MB * 1048576) / 51),
);
// Put at the front of the list, since the measurements below read the first card. It must be in
// place before the database is seeded from doc.
doc.Data.Quotes[1].Latest.unshift({ text: huge, author: 'Someone' });

const rows = [];
const row = (figure, value) => rows.push({ figure, value });
const longest = (tasks) => max(tasks.map((t) => t.duration));
const taskMs = (tasks) => (tasks.length ? ms(longest(tasks)) : 'none ≥ 50 ms');

const db = await startDatabase({ port: 0, seed: doc });
/**
 * Declared outside the try so that finally can reach them. Either may still be undefined if an
 * earlier step failed, hence the optional calls there.
 */
let preview;
let browser;
try {
  if (process.env.BENCH_SKIP_BUILD === '1') log('build skipped (BENCH_SKIP_BUILD=1)');
  else {
    log('building the e2e bundle');
    await buildBundle(root, OUT_DIR);
  }
  preview = await startPreview(root, OUT_DIR, await freePort());
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await benchContext(browser, db.url, { timeout: 120_000 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the first navigation, so loading and first paint are slowed as well.
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const bench = (fn, arg) => page.evaluate(fn, arg);
  const card = '.home-row--latest .home-quote-text';

  log(`home with a ${QUOTE_MB} MB quote`);
  await page.goto(preview.url);
  await page.locator(card).first().waitFor();
  // Text fitting may go on after the card appears. The pause lets late tasks end and be reported
  // before the list is read.
  await page.waitForTimeout(1000);
  row('first home: longest task', taskMs(await bench(() => window.__bench.longtasks)));
  row(
    'card text laid out, characters',
    String(
      await page
        .locator(card)
        .first()
        .evaluate((el) => el.textContent.length),
    ),
  );

  for (let i = 0; i < RETURNS; i++) {
    await page.locator('.shell-tab').nth(3).click();
    // Lets the work of leaving home finish, so that it does not count towards the return.
    await page.waitForTimeout(600);
    // Taken from the page's clock, the one the long tasks' start times use, and not from Node's.
    const from = await bench(() => performance.now());
    await page.locator('.shell-tab').nth(0).click();
    const t1 = await bench(([sel]) => window.__bench.painted(sel), [card]);
    // Both ends of the interval are read from the page, so the time Playwright needs to pass
    // commands back and forth is not part of t1 - t0.
    const t0 = await bench(() => window.__bench.lastClick);
    await page.waitForTimeout(600);
    // The list covers the whole page life, so older entries are dropped by their end time. With
    // from at 5000, a task starting at 4980 and lasting 60 ms ends at 5040 and is kept.
    const tasks = (await bench(() => window.__bench.longtasks)).filter(
      (t) => t.startTime + t.duration > from,
    );
    row(`return ${i + 1} to home: tap to card painted`, ms(t1 - t0));
    row(`return ${i + 1} to home: longest task`, taskMs(tasks));
  }

  log('latest grid');
  const from = await bench(() => performance.now());
  await page.locator('.home-heading__link').first().click();
  await page.locator('.masonry-tile .home-quote-text').first().waitFor();
  await page.waitForTimeout(1000);
  // Same cut as for the returns: only tasks that end after the link was about to be tapped count
  // as opening the grid.
  const tasks = (await bench(() => window.__bench.longtasks)).filter((t) => t.startTime + t.duration > from);
  row('latest grid: longest task while opening', taskMs(tasks));
} finally {
  // Runs after a failure too, and closes the database last, once the page that uses it is gone.
  await browser?.close();
  preview?.stop();
  await db.close();
}
console.log(`fitting, CPU ×${CPU}, one ${QUOTE_MB} MB quote among the latest`);
printTable(rows);
