/* global requestAnimationFrame, MessageChannel */
// The app in Chromium on a generated 100k-quote document: start-up, search keystrokes, a 25k-quote
// category, the two masonry grids, the quote selection list and saving a picture, at a phone viewport.
// Prints a table of figures; asserts nothing about time.
//
//   node bench/app.mjs
//   BENCH_SKIP_BUILD=1   reuse dist-bench from an earlier run
//   BENCH_DIR=dist-bench-a  the bundle's folder (an older build kept for an A/B run, with BENCH_SKIP_BUILD=1)
//   BENCH_CPU=4          slow the CPU down 4x (Chromium's CPU throttling) for the whole run
//   BENCH_SLOW=4         also run search keystrokes and saving at this throttling, like a mid-range phone (0: not)
//   BENCH_RATES=4        run search and saving only at these slow-downs (comma-separated), instead of the two above
//   BENCH_PORT=4708      port of the preview server (default: any free one)
//   BENCH_PHASES=search,save   run only these of search, category, grids, save, selection (start-up always runs)
//   BENCH_PROFILE=1      also print the functions with the most self time in each phase
//   BENCH_VERBOSE=1      also print every search keystroke's split
//   BENCH_TRACE=1        write Chromium traces of the search keystrokes, the latest grid's opening at the slow-down, the card opening, the saves and those on a page swiped to, to bench/out/*.trace.json
//   BENCH_QUOTES=100000  size of the document
//   BENCH_MEMORY=1       also print every memory-infra part of the renderer at home of 0.25 MiB or more, beside the blank page's
//   BENCH_JS_FLAGS=--no-flush-bytecode  V8 flags for the renderer, to tell how much of a figure is code made cold again
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { generateDocument } from '../scripts/gen-doc.mjs';
import { startDatabase } from '../server/firebaseServer.mjs';
import { benchContext, chromiumPath, CHROMIUM_ARGS, PHONE } from './lib/chromium.mjs';
import { buildBundle, freePort, startPreview } from './lib/serve.mjs';
import { MEMORY_PARTS, memoryBreakdown, memoryPart, rendererPss, rendererPssParts } from './lib/memory.mjs';
import { startProfile, stopProfile } from './lib/profile.mjs';
import { max, mb, median, ms, p95, printTable } from './lib/stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = process.env.BENCH_DIR ?? 'dist-bench';
const QUOTES = Number(process.env.BENCH_QUOTES ?? 100_000);
const CPU = Number(process.env.BENCH_CPU ?? 1);
const SLOW = Number(process.env.BENCH_SLOW ?? 4);
// The search and saving phases run at these CPU slow-downs, in this order.
const RATES = process.env.BENCH_RATES
  ? process.env.BENCH_RATES.split(',').map(Number)
  : SLOW > CPU
    ? [CPU, SLOW]
    : [CPU];
const PROFILE = process.env.BENCH_PROFILE === '1';
const VERBOSE = process.env.BENCH_VERBOSE === '1';
const TRACE = process.env.BENCH_TRACE === '1';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
const SCREENS = 20;
const STEPS = 8; // scroll steps per screen, one per frame: a quick fling
const CAPTURES = 7;
const SAVES = 5; // taps on the save button
const SWIPES = 20; // pages swiped through after the saves
const PHASES = new Set((process.env.BENCH_PHASES ?? 'search,category,grids,save,selection').split(','));
const QUERY = 'the best view comes';
const DETAIL = process.env.BENCH_MEMORY === '1';

/** Every memory-infra part of 0.25 MiB or more at home, beside the blank page's. */
function printDetail(home, blank) {
  const names = Object.keys(home.allocators).filter((n) => home.allocators[n] >= 262144);
  names.sort();
  for (const n of names)
    console.error(
      `  ${n.padEnd(80)} ${(home.allocators[n] / 1048576).toFixed(2).padStart(8)} vs ${((blank.allocators[n] ?? 0) / 1048576).toFixed(2).padStart(8)}`,
    );
}

const mib = (bytes, digits = 0) =>
  Number.isFinite(bytes) ? `${(bytes / 1048576).toFixed(digits)} MiB` : 'n/a';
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
  return {
    doc,
    sizes: { latest: Latest.length, best: Best.length, others: Others.length, category: all.length },
  };
}

/**
 * Presses the keys one by one, each once the page says the one before has been handled
 * (`handled(n)`, run in the page, is true once n keys have been).
 */
async function typeKeys(page, keys, handled) {
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.press(keys[i]);
    // Polled on a timer, not on frames: frames asked for by the harness would line every
    // key up just after a frame and make it wait a whole one.
    await page.waitForFunction(handled, i + 1, { timeout: 30_000, polling: 10 });
    // A typist's gap, so each key lands at its own point of the display's cycle.
    await page.waitForTimeout(60 + Math.floor(Math.random() * 80));
  }
}

/** Keydown to the end of the next frame for each key typed into a plain input on an empty page. */
async function plainInputKeys(browser, keys, rate) {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.setContent('<input id="plain" style="font-size:17px;width:90%">');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => {
      window.plainKeys = [];
      document.getElementById('plain').addEventListener(
        'keydown',
        () => {
          const t0 = performance.now();
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => window.plainKeys.push(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        },
        true,
      );
    });
    await page.focus('#plain');
    await typeKeys(page, keys, (n) => window.plainKeys.length >= n);
    return await page.evaluate(() => window.plainKeys);
  } finally {
    await context.close();
  }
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
  log(
    `document: ${QUOTES} quotes (${sizes.latest} latest, ${sizes.best} best, ${sizes.others} others, ${sizes.category} in one category), ${mb(docBytes)} of JSON`,
  );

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
    preview = await startPreview(root, OUT_DIR, Number(process.env.BENCH_PORT ?? 0) || (await freePort()));
    log(`serving ${preview.url}, database ${db.url}`);

    const jsFlags = process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [];
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...jsFlags] });
    const context = await benchContext(browser, db.url, { locale: 'en-US', colorScheme: 'light' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const cdp = await context.newCDPSession(page);
    const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (CPU > 1) await throttle(CPU);
    const at = (rate) => `@${rate}x CPU`;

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
        profiles.push({
          name,
          ...(await stopProfile(cdp, { saveAs: new URL(`out/${file}.cpuprofile`, import.meta.url) })),
        });
      }
    };
    const idle = (msDelay) => page.waitForTimeout(msDelay);
    /** Taps, then the time from the tap's click to the selector painted on the new top page. */
    const open = async (locator, selector) => {
      const before = await bench(() => window.__bench.pageCount());
      // A tap, as on a phone: a mouse click would leave a pointer hovering over the next screen.
      await locator.tap();
      const t1 = await bench(
        async ([sel, n]) => {
          const B = window.__bench;
          const end = performance.now() + 30000;
          while (B.pageCount() <= n && performance.now() < end) await B.frame();
          return B.painted(sel);
        },
        [selector, before],
      );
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
      row(
        `${label}: longest task, scrolling ${SCREENS} screens`,
        taskMs(tasks),
        '≤ 200 ms',
        longest(tasks) > 200,
      );
      row(
        `${label}: frames while scrolling (median / p95 / max)`,
        `${ms(median(r.frames))} / ${ms(p95(r.frames))} / ${ms(max(r.frames))}`,
      );
      if (scrolled < SCREENS - 0.5 || r.inView === 0)
        notes.push(`${label}: scrolled ${scrolled.toFixed(1)} screens, ${r.inView} items in view at the end`);
    };

    // 0. How fast this machine is right now: the figures of a shared machine move with its load.
    await page.goto('about:blank');
    const workload = await bench(() => {
      const runs = [];
      for (let r = 0; r < 5; r++) {
        const t0 = performance.now();
        let text = '';
        for (let i = 0; i < 20000; i++) text += JSON.stringify({ i, s: `quote ${i}` });
        JSON.parse(`[${text.replace(/}{/g, '},{')}]`);
        runs.push(performance.now() - t0);
      }
      return runs.sort((a, b) => a - b)[2];
    });
    row('machine: a fixed script workload at 1x (lower is faster; compare runs by it)', ms(workload));
    await cdp.send('HeapProfiler.collectGarbage');
    const blankPss = await rendererPss(browser);
    const blankSplit = await rendererPssParts(browser);
    const blankParts = await memoryBreakdown(browser, DETAIL ? 8 : 3);

    // 1. Start-up.
    log('start-up');
    await profiled('start-up', async () => {
      await page.goto(preview.url);
      await page.waitForFunction(
        () => window.__bench.marks.homeTile !== undefined && window.__bench.marks.loaded !== undefined,
        null,
        {
          timeout: 120_000,
        },
      );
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
    if (start.noLongtasks)
      notes.push('this Chromium reports no long tasks: the longest-task figures are empty');
    row('start: navigation to first category tile painted', ms(start.marks.homeTile), '(splash 200 ms)');
    row('start: navigation to document loaded (lumentaDebug.loaded)', ms(start.marks.loaded));
    // Read in a worker, the document reaches the page as one message; read by the page, as frames.
    const arrived = Number.isFinite(start.workerReply) ? start.workerReply : start.firstFrame;
    if (Number.isFinite(start.workerReply))
      row(
        'start: document reaches the page (worker reply)',
        `${ms(start.workerReply)}, ${start.workerBytes ? `${mb(start.workerBytes)} of text` : 'structured data'}`,
      );
    if (start.frameCount)
      row(
        'start: database frames on the page (first to last)',
        `${ms(start.firstFrame)} to ${ms(start.lastFrame)}, ${start.frameCount} frames`,
      );
    if (!Number.isFinite(arrived))
      notes.push('start: could not tell when the document arrived; longest task counted from navigation');
    const afterArrival = tasksIn(start.longtasks, Number.isFinite(arrived) ? arrived : 0);
    row(
      'start: longest task once the document arrives',
      taskMs(afterArrival),
      '≤ 200 ms',
      longest(afterArrival) > 200,
    );
    row(
      'start: long tasks once it arrives (count, total)',
      `${afterArrival.length}, ${ms(afterArrival.reduce((s, t) => s + t.duration, 0))}`,
    );
    const heapLoaded = await heap();
    row('heap used after load (after GC)', mb(heapLoaded), '≤ 300 MB', heapLoaded > 300 * 1048576);
    // Where the renderer's memory goes: what the caches (decoded pictures, fonts, layers) let go of under
    // pressure, and what the page holds besides the script heap.
    const pssHome = await rendererPss(browser);
    const homeSplit = await rendererPssParts(browser);
    const homeParts = await memoryBreakdown(browser, DETAIL ? 8 : 3);
    if (DETAIL && homeParts && blankParts) printDetail(homeParts, blankParts);
    const metrics = Object.fromEntries(
      (await cdp.send('Performance.enable'), await cdp.send('Performance.getMetrics')).metrics.map((m) => [
        m.name,
        m.value,
      ]),
    );
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await idle(1000);
    const pssPressed = await rendererPss(browser);
    row(
      `renderer memory (PSS) after home at ${QUOTES} quotes, against the same renderer on a blank page`,
      `${mib(pssHome)} vs ${mib(blankPss)}`,
      '≤ 150 MiB',
      pssHome > 150 * 1048576,
    );
    row(
      '… of which: script heap used / allocated, let go of under memory pressure',
      `${mib(heapLoaded)} / ${mib(metrics.JSHeapTotalSize)}, ${mib(pssHome - pssPressed)}`,
    );
    if (homeSplit && blankSplit)
      row(
        '… anonymous / code and other files (shared with every Chromium running) / shared memory, home vs blank',
        `${mib(homeSplit.anon)} / ${mib(homeSplit.file)} / ${mib(homeSplit.shmem)} vs ${mib(blankSplit.anon)} / ${mib(blankSplit.file)} / ${mib(blankSplit.shmem)}`,
      );
    if (homeParts && blankParts)
      for (const [label, name] of MEMORY_PARTS)
        row(
          `… ${label} (memory-infra), home vs blank`,
          `${mib(memoryPart(homeParts, name), 1)} vs ${mib(memoryPart(blankParts, name), 1)}`,
        );
    else notes.push('start: no memory-infra dump of the renderer: its parts are not shown');
    row(
      '… nodes, layout objects, documents',
      `${metrics.Nodes}, ${metrics.LayoutObjects}, ${metrics.Documents}`,
    );

    if (PHASES.has('search')) {
      // 2. Search, at each CPU slow-down, each time on a freshly loaded page (no index, nothing remembered).
      const keys = [...QUERY.split(''), ...Array(QUERY.length).fill('Backspace')];
      const over16 = (values) => `${values.filter((v) => v > 16).length} of ${values.length} keys over 16 ms`;
      for (const [round, rate] of RATES.entries()) {
        const tag = at(rate);
        if (round > 0) {
          log(`reloading for search ${tag}`);
          await page.reload();
          await page.waitForFunction(
            () => window.lumentaDebug?.loaded?.() && !!document.querySelector('.home-search'),
            null,
            {
              timeout: 120_000,
            },
          );
          await idle(2000);
        }
        log(`search ${tag}`);
        await throttle(rate);
        await bench(() => {
          window.__bench.keys = [];
          window.__bench.events = [];
        });
        const search = await open(page.locator('.home-search'), '.search-bar__field');
        await page.waitForFunction(() => document.activeElement?.classList.contains('search-bar__field'));
        row(`search ${tag}: open from home (tap to field painted)`, ms(search.openMs));
        // A user types once the screen has slid in and the keyboard is up, not during the slide.
        await page.waitForFunction(() => window.__bench.settled(), null, { polling: 10 });
        const slid = await bench(() => performance.now());
        row(`search ${tag}: open from home (tap to slide over)`, ms(slid - search.t0));
        await idle(300);
        const keyFrom = await bench(() => performance.now());
        if (TRACE && round === RATES.length - 1)
          await browser.startTracing(page, {
            path: fileURLToPath(new URL('out/search.trace.json', import.meta.url)),
            categories: TRACE_CATEGORIES,
          });
        await profiled(`search keystrokes ${tag}`, async () => {
          await typeKeys(page, keys, (n) => window.__bench.keys.length >= n);
        });
        if (TRACE && round === RATES.length - 1) await browser.stopTracing();
        await idle(300);
        const { keys: samples, events, noEventTiming } = await bench(() => window.__bench);
        const keyMs = samples.map((k) => k.t1 - k.t0);
        const keyTasks = tasksIn(await longtasks(), keyFrom);
        row(
          `search ${tag}: keydown to results painted, median (${samples.length} keys)`,
          ms(median(keyMs)),
          '≤ 16 ms',
          median(keyMs) > 16,
        );
        row(
          `search ${tag}: keydown to results painted, p95 / max`,
          `${ms(p95(keyMs))} / ${ms(max(keyMs))}`,
          '≤ 50 ms',
          max(keyMs) > 50,
        );
        row(
          `search ${tag}: keys over 16 ms`,
          `${over16(keyMs)} (${((100 * keyMs.filter((v) => v > 16).length) / keyMs.length).toFixed(0)}%)`,
        );
        // Cross-check: the browser's own keydown-to-next-paint; a key without an entry took under 16 ms.
        if (!noEventTiming) {
          const presented = samples.map(
            (k) => events.find((e) => Math.abs(e.startTime - k.ts) < 1)?.duration ?? 0,
          );
          const med = median(presented);
          row(
            `search ${tag}: keydown to next paint, Event Timing (8 ms steps), median`,
            `${med === 0 ? '< 16 ms' : ms(med)} (${over16(presented)})`,
          );
          row(
            `search ${tag}: keydown to next paint, Event Timing, p95 / max`,
            `${ms(p95(presented))} / ${ms(max(presented))}`,
          );
        }
        // The browser's own floor on this machine now: the same keys, gaps and throttle in a plain
        // input on an empty page (no app, no handlers).
        const plain = await plainInputKeys(browser, keys, rate);
        row(
          `search ${tag}: the same keys in a plain input on an empty page, median / max`,
          `${ms(median(plain))} / ${ms(max(plain))}`,
        );
        // What the app adds to the browser's own cost, which moves with the machine's load.
        row(
          `search ${tag}: median against that plain input's`,
          `${(median(keyMs) / median(plain)).toFixed(2)}x, ${ms(median(keyMs) - median(plain))} more`,
          '≤ 1.50x',
          median(keyMs) / median(plain) > 1.5,
        );
        row(
          `search ${tag}: worst key against that plain input's median`,
          `${(max(keyMs) / median(plain)).toFixed(2)}x`,
          '≤ 4.00x',
          max(keyMs) / median(plain) > 4,
        );
        const handlerMs = samples.map((k) => k.tIn - k.t0);
        const waitMs = samples.map((k) => k.tRaf - k.tIn);
        const resMs = samples.map((k) => k.tRes - k.tRaf);
        const paintMs = samples.map((k) => k.t1 - k.tRes);
        row(
          `search ${tag}: split median: handler / to next frame / to results frame / to painted`,
          `${ms(median(handlerMs))} / ${ms(median(waitMs))} / ${ms(median(resMs))} / ${ms(median(paintMs))}`,
        );
        row(`search ${tag}: handler (first hits + field), max`, ms(max(handlerMs)));
        const first = samples[0];
        const last = samples[samples.length - 1];
        row(
          `search ${tag}: first key / last key (empty query, all)`,
          `${ms(keyMs[0])} / ${ms(keyMs[keyMs.length - 1])}`,
        );
        row(
          `search ${tag}: longest task while typing`,
          taskMs(keyTasks),
          '≤ 200 ms',
          longest(keyTasks) > 200,
        );
        if (last.value !== '' || last.cards === 0 || first.cards === 0)
          notes.push(`search ${tag}: unexpected end state (value "${last.value}", ${last.cards} cards)`);
        if (samples.some((k) => !k.marked))
          notes.push(
            `search ${tag}: this build does not mark its results; keys timed to the frame after the input`,
          );
        if (VERBOSE)
          for (const k of samples)
            console.error(
              `${tag} key ${k.key === 'Backspace' ? '⌫' : JSON.stringify(k.key)} → "${k.value}": handler ${ms(k.tIn - k.t0)}, next frame ${ms(k.tRaf - k.tIn)}, results frame ${ms(k.tRes - k.tRaf)}, painted ${ms(k.t1 - k.tRes)}, ${k.cards} cards`,
            );
        const slowKeys = samples
          .map((k, i) => ({ i, key: k.key, value: k.value, ms: keyMs[i], cards: k.cards }))
          .filter((k) => k.ms > 16);
        if (slowKeys.length)
          notes.push(
            `search ${tag} keys over 16 ms: ${slowKeys.map((k) => `${k.key === 'Backspace' ? '⌫' : k.key}→"${k.value}" ${ms(k.ms)}`).join(', ')}`,
          );
        await throttle(CPU);
        await backTo(1);
      }
    }
    if (PHASES.has('category')) {
      // 3. The 25k-quote category.
      log('category');
      const cat = await profiled('category open', () =>
        open(page.locator('.home-grid__cell').first(), '.quote-item'),
      );
      await idle(600);
      const catTasks = tasksIn(await longtasks(), cat.t0, cat.t1 + 600);
      row(`category (${sizes.category} quotes): tap to first card painted`, ms(cat.openMs));
      row('category: longest task while opening', taskMs(catTasks), '≤ 200 ms', longest(catTasks) > 200);
      await scroll('category', '.quote-item');
      await backTo(1);
    }
    if (PHASES.has('grids')) {
      // 4. The masonry grids.
      for (const [label, nth] of [
        [`latest grid (${sizes.latest} tiles)`, 0],
        [`motivation grid (${sizes.best} tiles)`, 1],
      ]) {
        log(label);
        const g = await profiled(`${label} open`, () =>
          open(page.locator('.home-heading__link').nth(nth), '.masonry-tile'),
        );
        await idle(600);
        const gTasks = tasksIn(await longtasks(), g.t0, g.t1 + 600);
        row(`${label}: tap to first tile painted`, ms(g.openMs));
        row(`${label}: longest task while opening`, taskMs(gTasks), '≤ 200 ms', longest(gTasks) > 200);
        await scroll(label, '.masonry-tile');
        await backTo(1);
        // The latest grid's opening once more at the phone's slow-down.
        if (nth === 0 && SLOW > CPU) {
          await throttle(SLOW);
          if (TRACE)
            await browser.startTracing(page, {
              path: fileURLToPath(new URL('out/grid.trace.json', import.meta.url)),
              categories: TRACE_CATEGORIES,
            });
          const slow = await open(page.locator('.home-heading__link').nth(nth), '.masonry-tile');
          await idle(2000);
          if (TRACE) await browser.stopTracing();
          const slowTasks = tasksIn(await longtasks(), slow.t0, slow.t1 + 600);
          // The tiles near the screen are drawn and fitted over the turns after the first one.
          const fillTasks = tasksIn(await longtasks(), slow.t0, slow.t1 + 2000);
          row(`${label} ${at(SLOW)}: tap to first tile painted`, ms(slow.openMs));
          row(
            `${label} ${at(SLOW)}: longest task while opening`,
            taskMs(slowTasks),
            '≤ 200 ms',
            longest(slowTasks) > 200,
          );
          row(
            `${label} ${at(SLOW)}: … and in the 2 s after the first tile (the rest filling in)`,
            taskMs(fillTasks),
            '≤ 200 ms',
            longest(fillTasks) > 200,
          );
          await throttle(CPU);
          await backTo(1);
        }
      }
    }
    if (PHASES.has('save')) {
      // 6. Saving from a full-screen quote page (before the selection list, which refuses back), at each CPU slow-down.
      for (const [round, rate] of RATES.entries()) {
        const tag = at(rate);
        log(`capture ${tag}`);
        await throttle(rate);
        const traceCard = TRACE && round === RATES.length - 1;
        if (traceCard)
          await browser.startTracing(page, {
            path: fileURLToPath(new URL('out/card.trace.json', import.meta.url)),
            categories: TRACE_CATEGORIES,
          });
        // A reader looks at the page before saving it: the page is drawn for its first save meanwhile.
        const card = await profiled(`latest card open and the 1.5 s after ${tag}`, async () => {
          const opened = await open(
            page.locator('.home-row--latest button').first(),
            '.swiper-slide-active .picture-capture',
          );
          await idle(1500);
          return opened;
        });
        if (traceCard) await browser.stopTracing();
        const cardTasks = tasksIn(await longtasks(), card.t0, card.t1 + 1500);
        row(`latest card ${tag}: tap to full-screen page painted`, ms(card.openMs));
        row(
          `latest card ${tag}: longest task while opening`,
          taskMs(cardTasks),
          '≤ 200 ms',
          longest(cardTasks) > 200,
        );
        // Once the page is painted: its drawing ahead of the first save, apart from the tap's own task.
        const afterTasks = tasksIn(await longtasks(), card.t1, card.t1 + 1500).filter(
          (t) => t.startTime >= card.t1,
        );
        row(
          `latest card ${tag}: … of it, once the page is painted (its drawing ahead)`,
          taskMs(afterTasks),
          '≤ 200 ms',
          longest(afterTasks) > 200,
        );
        await bench(() => {
          document.querySelector('[data-bench-top]')?.removeAttribute('data-bench-top');
          window.__bench.topPage().setAttribute('data-bench-top', '');
        });
        const selector = '[data-bench-top] .swiper-slide-active .picture-capture';
        const area = await page.locator(selector).boundingBox();
        // The whole save as the user sees it: tap, toast, picture, file, gallery, dialog painted.
        // Each tap's split: when the picture was in its file (the capture's measure ended), after the tap.
        const inFile = [];
        const saveTaps = async (n) => {
          const taps = [];
          for (let i = 0; i < n; i++) {
            await page.locator('[data-bench-top] .swiper-slide-active .picture-save').click();
            const t1 = await bench(() => window.__bench.paintedAnywhere('.animated-dialog-frame'));
            const t0 = await bench(() => window.__bench.lastClick);
            taps.push(t1 - t0);
            const filed = await bench(() => {
              const m = performance.getEntriesByName('lumenta:picture-capture').at(-1);
              return m ? m.startTime + m.duration : NaN;
            });
            inFile.push(filed - t0);
            await page.locator('.animated-dialog-button.is-cancel').click();
            // Gone from the screen: a dialog kept for the next save stays in the page, hidden.
            await page.waitForFunction(
              () =>
                ![...document.querySelectorAll('.animated-dialog-frame')].some(
                  (el) => el.getClientRects().length,
                ),
            );
            await idle(600);
          }
          return taps;
        };
        const traceSaves = TRACE && round === RATES.length - 1;
        if (traceSaves)
          await browser.startTracing(page, {
            path: fileURLToPath(new URL('out/save.trace.json', import.meta.url)),
            categories: TRACE_CATEGORIES,
          });
        const taps = await profiled(`save taps ${tag}`, () => saveTaps(SAVES));
        if (traceSaves) await browser.stopTracing();
        row(
          `save ${tag}: tap to success dialog painted (${area.width}x${area.height} at 1.8x), median of ${SAVES}`,
          ms(median(taps)),
          '≤ 300 ms',
          median(taps) > 300,
        );
        row(`save ${tag}: first / max`, `${ms(taps[0])} / ${ms(max(taps))}`);
        log(`save ${tag}: every tap ${taps.map((t) => ms(t)).join(', ')}`);
        log(`save ${tag}: … of it, the picture in its file ${inFile.map((t) => ms(t)).join(', ')}`);
        inFile.length = 0;
        // A page the reader swiped to: nothing of it was drawn before its first save.
        await page.keyboard.press('ArrowRight');
        await idle(1500);
        if (traceSaves)
          await browser.startTracing(page, {
            path: fileURLToPath(new URL('out/save-swiped.trace.json', import.meta.url)),
            categories: TRACE_CATEGORIES,
          });
        const swiped = await saveTaps(3);
        if (traceSaves) await browser.stopTracing();
        log(`save ${tag}: every tap on the page swiped to ${swiped.map((t) => ms(t)).join(', ')}`);
        log(`save ${tag}: … of it, the picture in its file ${inFile.map((t) => ms(t)).join(', ')}`);
        inFile.length = 0;
        row(
          `save ${tag}: on the next page, swiped to: first / median of ${swiped.length}`,
          `${ms(swiped[0])} / ${ms(median(swiped))}`,
        );
        // A reader swiping on through the pages, a flick every quarter second: what a swipe costs.
        const swipeFrom = await bench(() => performance.now());
        for (let i = 0; i < SWIPES; i++) {
          await page.keyboard.press('ArrowRight');
          await idle(250);
        }
        await idle(500);
        const swipeTasks = tasksIn(await longtasks(), swipeFrom, await bench(() => performance.now()));
        row(
          `swipe ${tag}: ${SWIPES} pages, one every 250 ms: longest task / long tasks (count, total)`,
          `${taskMs(swipeTasks)} / ${swipeTasks.length}, ${ms(swipeTasks.reduce((n, t) => n + t.duration, 0))}`,
        );
        const captures = [];
        await profiled(`capture ${tag}`, async () => {
          for (let i = 0; i < CAPTURES; i++)
            captures.push(await bench((sel) => window.lumentaDebug.capture(sel), selector));
        });
        const capMs = captures.map((c) => c.ms);
        row(`capture + write + read ${tag}, median of ${CAPTURES}`, ms(median(capMs)));
        row(
          `capture ${tag}: first / max, PNG size`,
          `${ms(capMs[0])} / ${ms(max(capMs))}, ${mb(captures[0].bytes)}`,
        );
        await throttle(CPU);
        await backTo(1);
      }
    }
    if (PHASES.has('selection')) {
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
      row(
        'selection list: longest task while opening',
        taskMs(selTasks),
        '≤ 200 ms',
        longest(selTasks) > 200,
      );
      await scroll('selection list', '.quote-item--selectable');
    }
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
    `\nLumenta in Chromium, ${QUOTES} quotes, 390x844 @2x touch, CPU ${CPU > 1 ? `throttled ${CPU}x` : 'unthrottled'}${RATES.length > 1 ? `, search and saving also at ${SLOW}x` : ''}${PROFILE ? ', PROFILED unminified build (figures inflated)' : ''}, run ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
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
