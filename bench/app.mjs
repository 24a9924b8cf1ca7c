// The app in Chromium on a generated 100k-quote document: start-up, search keystrokes, a 25k-quote
// category, the two masonry grids, the quote selection list and saving a picture, at a phone viewport.
// Prints a table of figures; asserts nothing about time.
//
//   node bench/app.mjs
//   BENCH_SKIP_BUILD=1   reuse dist-bench from an earlier run
//   BENCH_CPU=4          slow the CPU down 4x (Chromium's CPU throttling), closer to a mid-range phone
//   BENCH_PROFILE=1      also print the functions with the most self time in each phase
//   BENCH_VERBOSE=1      also print every search keystroke's split
//   BENCH_TRACE=1        write a Chromium trace of the search keystrokes to bench/out/search.trace.json
//   BENCH_QUOTES=100000  size of the document
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { generateDocument } from '../scripts/gen-doc.mjs';
import { startDatabase } from '../server/firebaseServer.mjs';
import { chromiumPath, CHROMIUM_ARGS } from './lib/chromium.mjs';
import { buildBundle, freePort, startPreview } from './lib/serve.mjs';
import { pageProbe } from './lib/probe.mjs';
import { startProfile, stopProfile } from './lib/profile.mjs';
import { max, mb, median, ms, p95, printTable } from './lib/stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = 'dist-bench';
const QUOTES = Number(process.env.BENCH_QUOTES ?? 100_000);
const CPU = Number(process.env.BENCH_CPU ?? 1);
const PROFILE = process.env.BENCH_PROFILE === '1';
const VERBOSE = process.env.BENCH_VERBOSE === '1';
const TRACE = process.env.BENCH_TRACE === '1';
const SCREENS = 20;
const STEPS = 8; // scroll steps per screen, one per frame: a quick fling
const CAPTURES = 7;
const QUERY = 'the best view comes';

const started = Date.now();
const log = (msg) => console.error(`[${((Date.now() - started) / 1000).toFixed(1)}s] ${msg}`);

/** Latest, Best and Others of a quarter each, and every category quote moved into the first category. */
function benchDocument(n) {
  const doc = generateDocument(n);
  const cats = doc.Data.Quotes[0].Category;
  const all = cats.flatMap((c) => c.QuoteData ?? []);
  cats.forEach((c) => delete c.QuoteData);
  cats[0].QuoteData = all;
  const { Latest, Best, Others } = doc.Data.Quotes[1];
  return { doc, sizes: { latest: Latest.length, best: Best.length, others: Others.length, category: all.length } };
}

const rows = [];
const notes = [];
const profiles = [];
const row = (figure, value, target, over) => rows.push({ figure, value, target, over });

function tasksIn(longtasks, from, to = Infinity) {
  return longtasks.filter((t) => t.startTime + t.duration > from && t.startTime < to);
}
const longest = (tasks) => max(tasks.map((t) => t.duration));
// Chromium reports tasks of 50 ms and more only.
const taskMs = (tasks) => (tasks.length ? ms(longest(tasks)) : 'none ≥ 50 ms');

async function main() {
  const { doc, sizes } = benchDocument(QUOTES);
  const docBytes = JSON.stringify(doc).length;
  log(`document: ${QUOTES} quotes (${sizes.latest} latest, ${sizes.best} best, ${sizes.others} others, ${sizes.category} in one category), ${mb(docBytes)} of JSON`);

  const db = await startDatabase({ port: 0, seed: doc });
  let preview;
  let browser;
  try {
    if (process.env.BENCH_SKIP_BUILD === '1') log('build skipped (BENCH_SKIP_BUILD=1)');
    else {
      log('building the e2e bundle');
      // Profiles name functions only in an unminified bundle.
      await buildBundle(root, OUT_DIR, { minify: !PROFILE });
    }
    preview = await startPreview(root, OUT_DIR, await freePort());
    log(`serving ${preview.url}, database ${db.url}`);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      colorScheme: 'light',
    });
    context.setDefaultTimeout(60_000);
    // Nothing leaves this machine.
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost' && url.protocol.startsWith('http'),
      (route) => route.abort('internetdisconnected'),
    );
    await context.addInitScript(pageProbe, {
      dbUrl: db.url,
      splashMs: 200,
      prefs: { langCode: 'en', langCountryCode: 'US', locale: 'en_US', firstOpen: 'false', theme: 'light' },
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const cdp = await context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    const bench = (fn, arg) => page.evaluate(fn, arg);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const profiled = async (name, fn) => {
      if (!PROFILE) return fn();
      await startProfile(cdp);
      try {
        return await fn();
      } finally {
        const file = name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');
        profiles.push({ name, ...(await stopProfile(cdp, { saveAs: new URL(`out/${file}.cpuprofile`, import.meta.url) })) });
      }
    };
    const idle = (msDelay) => page.waitForTimeout(msDelay);
    /** Clicks, then the time from the click to the selector painted on the new top page. */
    const open = async (locator, selector) => {
      const before = await bench(() => window.__bench.pageCount());
      await locator.click();
      const t1 = await bench(async ([sel, n]) => {
        const B = window.__bench;
        const end = performance.now() + 30000;
        while (B.pageCount() <= n && performance.now() < end) await B.frame();
        return B.painted(sel);
      }, [selector, before]);
      const t0 = await bench(() => window.__bench.lastClick);
      return { t0, t1, openMs: t1 - t0 };
    };
    const longtasks = () => bench(() => window.__bench.longtasks);
    /** The browser's back, then waits until the stack has `depth` pages and the transition is over. */
    const backTo = async (depth) => {
      await page.goBack();
      await page.waitForFunction((d) => window.__bench.pageCount() === d, depth);
      await idle(500);
    };
    const scroll = async (label, itemSelector) => {
      const r = await profiled(`${label} scroll`, () =>
        bench(([s, st, sel]) => window.__bench.scroll(s, st, sel), [SCREENS, STEPS, itemSelector]),
      );
      const tasks = tasksIn(await longtasks(), r.t0, r.t1);
      const scrolled = r.scrollTop / r.screen;
      row(`${label}: longest task, scrolling ${SCREENS} screens`, taskMs(tasks), '≤ 200 ms', longest(tasks) > 200);
      row(
        `${label}: frames while scrolling (median / p95 / max)`,
        `${ms(median(r.frames))} / ${ms(p95(r.frames))} / ${ms(max(r.frames))}`,
      );
      if (scrolled < SCREENS - 0.5 || r.inView === 0)
        notes.push(`${label}: scrolled ${scrolled.toFixed(1)} screens, ${r.inView} items in view at the end`);
    };

    // 1. Start-up.
    log('start-up');
    await profiled('start-up', async () => {
      await page.goto(preview.url);
      await page.waitForFunction(() => window.__bench.marks.homeTile !== undefined && window.__bench.marks.loaded !== undefined, null, {
        timeout: 120_000,
      });
      await idle(2000);
    });
    const start = await bench(() => {
      const B = window.__bench;
      const big = B.frames.filter((f) => f.n > 1000);
      const reply = B.workerMessages.find((m) => m.document);
      return {
        marks: B.marks,
        workerReply: reply ? reply.t : NaN,
        workerBytes: reply ? reply.n : 0,
        firstFrame: big.length ? big[0].t : NaN,
        lastFrame: big.length ? big[big.length - 1].t : NaN,
        frameCount: big.length,
        noLongtasks: !!B.noLongtasks,
        longtasks: B.longtasks,
      };
    });
    if (start.noLongtasks) notes.push('this Chromium reports no long tasks: the longest-task figures are empty');
    row('start: navigation to first category tile painted', ms(start.marks.homeTile), '(splash 200 ms)');
    row('start: navigation to document loaded (lumentaDebug.loaded)', ms(start.marks.loaded));
    // Read in a worker, the document reaches the page as one message; read by the page, as frames.
    const arrived = Number.isFinite(start.workerReply) ? start.workerReply : start.firstFrame;
    if (Number.isFinite(start.workerReply))
      row('start: document reaches the page (worker reply)', `${ms(start.workerReply)}, ${start.workerBytes ? `${mb(start.workerBytes)} of text` : 'structured data'}`);
    if (start.frameCount)
      row('start: database frames on the page (first to last)', `${ms(start.firstFrame)} to ${ms(start.lastFrame)}, ${start.frameCount} frames`);
    if (!Number.isFinite(arrived)) notes.push('start: could not tell when the document arrived; longest task counted from navigation');
    const afterArrival = tasksIn(start.longtasks, Number.isFinite(arrived) ? arrived : 0);
    row('start: longest task once the document arrives', taskMs(afterArrival), '≤ 200 ms', longest(afterArrival) > 200);
    row(
      'start: long tasks once it arrives (count, total)',
      `${afterArrival.length}, ${ms(afterArrival.reduce((s, t) => s + t.duration, 0))}`,
    );
    const heapLoaded = await heap();
    row('heap used after load (after GC)', mb(heapLoaded), '≤ 300 MB', heapLoaded > 300 * 1048576);

    // 2. Search.
    log('search');
    const search = await open(page.locator('.home-search'), '.search-bar__field');
    await page.waitForFunction(() => document.activeElement?.classList.contains('search-bar__field'));
    row('search: open from home (tap to field painted)', ms(search.openMs));
    const keys = [...QUERY.split(''), ...Array(QUERY.length).fill('Backspace')];
    const keyFrom = await bench(() => performance.now());
    if (TRACE)
      await browser.startTracing(page, {
        path: fileURLToPath(new URL('out/search.trace.json', import.meta.url)),
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
      });
    await profiled('search keystrokes', async () => {
      for (let i = 0; i < keys.length; i++) {
        await page.keyboard.press(keys[i]);
        await page.waitForFunction((n) => window.__bench.keys.length >= n, i + 1, { timeout: 30_000 });
      }
    });
    if (TRACE) await browser.stopTracing();
    await idle(300);
    const { keys: samples, events, noEventTiming } = await bench(() => window.__bench);
    const keyMs = samples.map((k) => k.t1 - k.t0);
    const keyTasks = tasksIn(await longtasks(), keyFrom);
    row(
      `search: keydown to results painted, median (${samples.length} keys)`,
      ms(median(keyMs)),
      '≤ 16 ms',
      median(keyMs) > 16,
    );
    row('search: keydown to results painted, p95 / max', `${ms(p95(keyMs))} / ${ms(max(keyMs))}`);
    // Cross-check: the browser's own keydown-to-next-paint; a key without an entry took under 16 ms.
    if (!noEventTiming) {
      const presented = samples.map((k) => events.find((e) => Math.abs(e.startTime - k.ts) < 1)?.duration ?? 0);
      const under = presented.filter((d) => d === 0).length;
      const med = median(presented);
      row(
        'search: keydown to next paint, Event Timing (8 ms steps), median',
        med === 0 ? `< 16 ms (${under} of ${presented.length} keys under 16 ms)` : `${ms(med)} (${under} of ${presented.length} keys under 16 ms)`,
        '≤ 16 ms',
        med > 16,
      );
      row('search: keydown to next paint, Event Timing, p95 / max', `${ms(p95(presented))} / ${ms(max(presented))}`);
    }
    const handlerMs = samples.map((k) => k.tIn - k.t0);
    const waitMs = samples.map((k) => k.tRaf - k.tIn);
    const paintMs = samples.map((k) => k.t1 - k.tRaf);
    row(
      'search: split median: handler / wait for frame / frame to painted',
      `${ms(median(handlerMs))} / ${ms(median(waitMs))} / ${ms(median(paintMs))}`,
    );
    row('search: handler (search + React render), max', ms(max(handlerMs)));
    const first = samples[0];
    const last = samples[samples.length - 1];
    row('search: first key (full scan) / last key (empty query, all)', `${ms(keyMs[0])} / ${ms(keyMs[keyMs.length - 1])}`);
    row('search: longest task while typing', taskMs(keyTasks), '≤ 200 ms', longest(keyTasks) > 200);
    if (last.value !== '' || last.cards === 0 || first.cards === 0)
      notes.push(`search: unexpected end state (value "${last.value}", ${last.cards} cards)`);
    if (VERBOSE)
      for (const k of samples)
        console.error(
          `key ${k.key === 'Backspace' ? '⌫' : JSON.stringify(k.key)} → "${k.value}": handler ${ms(k.tIn - k.t0)}, wait ${ms(k.tRaf - k.tIn)}, paint ${ms(k.t1 - k.tRaf)}, ${k.cards} cards`,
        );
    const slowKeys = samples
      .map((k, i) => ({ i, key: k.key, value: k.value, ms: keyMs[i], cards: k.cards }))
      .filter((k) => k.ms > 16);
    if (slowKeys.length)
      notes.push(
        `search keys over 16 ms: ${slowKeys.map((k) => `${k.key === 'Backspace' ? '⌫' : k.key}→"${k.value}" ${ms(k.ms)}`).join(', ')}`,
      );
    await backTo(1);

    // 3. The 25k-quote category.
    log('category');
    const cat = await profiled('category open', () => open(page.locator('.home-grid__cell').first(), '.quote-item'));
    await idle(600);
    const catTasks = tasksIn(await longtasks(), cat.t0, cat.t1 + 600);
    row(`category (${sizes.category} quotes): tap to first card painted`, ms(cat.openMs));
    row('category: longest task while opening', taskMs(catTasks), '≤ 200 ms', longest(catTasks) > 200);
    await scroll('category', '.quote-item');
    await backTo(1);

    // 4. The masonry grids.
    for (const [label, nth] of [
      [`latest grid (${sizes.latest} tiles)`, 0],
      [`motivation grid (${sizes.best} tiles)`, 1],
    ]) {
      log(label);
      const g = await profiled(`${label} open`, () => open(page.locator('.home-heading__link').nth(nth), '.masonry-tile'));
      await idle(600);
      const gTasks = tasksIn(await longtasks(), g.t0, g.t1 + 600);
      row(`${label}: tap to first tile painted`, ms(g.openMs));
      row(`${label}: longest task while opening`, taskMs(gTasks), '≤ 200 ms', longest(gTasks) > 200);
      await scroll(label, '.masonry-tile');
      await backTo(1);
    }

    // 6. Capture of a full-screen quote page (before the selection list, which refuses back).
    log('capture');
    const card = await profiled('latest card open', () => open(page.locator('.home-row--latest button').first(), '.swiper-slide-active .picture-capture'));
    await idle(800);
    const cardTasks = tasksIn(await longtasks(), card.t0, card.t1 + 800);
    row('latest card: tap to full-screen page painted', ms(card.openMs));
    row('latest card: longest task while opening', taskMs(cardTasks), '≤ 200 ms', longest(cardTasks) > 200);
    await bench(() => window.__bench.topPage().setAttribute('data-bench-top', ''));
    const selector = '[data-bench-top] .swiper-slide-active .picture-capture';
    const area = await page.locator(selector).boundingBox();
    const captures = [];
    await profiled('capture', async () => {
      for (let i = 0; i < CAPTURES; i++) {
        captures.push(await bench((sel) => window.lumentaDebug.capture(sel), selector));
      }
    });
    const capMs = captures.map((c) => c.ms);
    row(
      `capture + write + read at 1.8x (${area.width}x${area.height} area), median of ${CAPTURES}`,
      ms(median(capMs)),
      '≤ 300 ms',
      median(capMs) > 300,
    );
    row('capture: first / max, PNG size', `${ms(capMs[0])} / ${ms(max(capMs))}, ${mb(captures[0].bytes)}`);
    await backTo(1);

    // 5. The quote selection list (all quotes).
    log('selection list');
    await page.getByRole('tab', { name: 'Create' }).click();
    await page.getByText('Custom design').waitFor();
    await idle(500);
    const sel = await profiled('selection list open', () =>
      open(page.getByText('Custom design'), '.quote-item--selectable'),
    );
    await idle(600);
    const selTasks = tasksIn(await longtasks(), sel.t0, sel.t1 + 600);
    row(`selection list (${QUOTES} quotes): tap to first card painted`, ms(sel.openMs));
    row('selection list: longest task while opening', taskMs(selTasks), '≤ 200 ms', longest(selTasks) > 200);
    await scroll('selection list', '.quote-item--selectable');

    // 7. Heap after everything.
    const heapEnd = await heap();
    row('heap used after all of it (after GC)', mb(heapEnd), '≤ 300 MB', heapEnd > 300 * 1048576);
    const crashes = await bench(() => window.lumentaDebug.crashReports());
    if (errors.length || crashes.length) notes.push(`page errors: ${[...errors, ...crashes].join(' | ')}`);
  } finally {
    await browser?.close();
    preview?.stop();
    await db.close();
  }

  console.log(
    `\nLumenta in Chromium, ${QUOTES} quotes, 390x844 @2x touch, CPU ${CPU > 1 ? `throttled ${CPU}x` : 'unthrottled'}${PROFILE ? ', PROFILED unminified build (figures inflated)' : ''}, run ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
  );
  printTable(rows);
  if (notes.length) console.log(`\n${notes.map((n) => `note: ${n}`).join('\n')}`);
  for (const p of profiles) {
    console.log(`\nprofile, ${p.name}: self time | inclusive time`);
    for (let i = 0; i < Math.max(p.self.length, p.total.length); i++) {
      const a = p.self[i] ? `${ms(p.self[i].ms).padStart(8)}  ${p.self[i].name}` : '';
      const b = p.total[i] ? `${ms(p.total[i].ms).padStart(8)}  ${p.total[i].name}` : '';
      console.log(`  ${a.padEnd(64)} | ${b}`);
    }
  }
  if (profiles.length) console.log('\n(raw profiles in bench/out/*.cpuprofile)');
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
