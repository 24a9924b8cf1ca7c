/* global PerformanceObserver */
// Documents at the sizes the database can hold: time to Home, the longest main-thread task and the heap,
// then opening a category, a quote page, the notification list and coming back to Home, for each case
// at each CPU slow-down. The floor app (bench/floor: one Ionic React page) is measured in the same run
// as the reference for start-up. Prints tables; asserts nothing about time.
//
//   npm run bench:scale
//   BENCH_SKIP_BUILD=1      reuse dist-scale and dist-floor from an earlier run
//   BENCH_DIR=dist-scale-a  the bundle's folder (an older build kept for an A/B run, with BENCH_SKIP_BUILD=1)
//   BENCH_CASES=q1k,text8m  run only these cases (names as printed)
//   BENCH_RATES=1,4         CPU slow-downs (default 1 and 4)
//   BENCH_WAIT_S=150        longest wait for one step before it counts as not reached
//   BENCH_PROFILE=1         unminified build (dist-scale-profile); a CPU profile of each start and each
//                           way back to Home in bench/out/, with the busiest functions of each way back
//   BENCH_TRACE=1           a Chromium trace of each start in bench/out/ (style, layout and paint, which a profile leaves out)
//   BENCH_TASKS=1           also log each page opened's long tasks (start from the step's start, duration)
//   BENCH_TRACE=steps       a trace of each page opened and each way back instead
//                           (bench/out/scale-<case>-<rate>x-<page>.trace.json, ...-back-<page>.trace.json)
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateDocument } from '../scripts/gen-doc.mjs';
import { startDatabase } from '../server/firebaseServer.mjs';
import { startProfile, stopProfile } from './lib/profile.mjs';
import { benchContext, chromiumPath, CHROMIUM_ARGS, PHONE } from './lib/chromium.mjs';
import { buildBundle, freePort, startPreview } from './lib/serve.mjs';
import { serveStatic } from './lib/static.mjs';
import { max, mb, ms, printTable } from './lib/stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const PROFILE = process.env.BENCH_PROFILE === '1';
const TRACE = process.env.BENCH_TRACE === '1';
const TRACE_STEPS = process.env.BENCH_TRACE === 'steps';
const OUT_DIR = process.env.BENCH_DIR ?? (PROFILE ? 'dist-scale-profile' : 'dist-scale');
const FLOOR_DIR = join(root, 'dist-floor');
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const WAIT_MS = Number(process.env.BENCH_WAIT_S ?? 150) * 1000;
const LIMIT = 200;

const started = Date.now();
const log = (msg) => console.error(`[${((Date.now() - started) / 1000).toFixed(1)}s] ${msg}`);

/** A text of about `bytes` bytes of UTF-8 (as the database counts them: 10 MB at most), in paragraphs. */
function longText(bytes) {
  const base = generateDocument(64).Data.Quotes[1].Latest.map((q) => q.text);
  const parts = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const s = base[i % base.length] + (i % 7 === 6 ? '\n\n' : ' ');
    parts.push(s);
    size += Buffer.byteLength(s);
  }
  return parts.join('');
}

/** A 1k-quote document whose first Latest quote and first category quote are one long text. */
function withLongText(bytes) {
  const doc = generateDocument(1_000);
  const text = longText(bytes);
  doc.Data.Quotes[1].Latest[0] = { text, author: 'Long' };
  doc.Data.Quotes[0].Category[0].QuoteData[0] = { text, author: 'Long' };
  return doc;
}

/** A 1k-quote document whose quotes are spread over `n` categories. */
function withCategories(n) {
  const doc = generateDocument(1_000);
  const quotes = doc.Data.Quotes[0].Category.flatMap((c) => c.QuoteData);
  doc.Data.Quotes[0].Category = Array.from({ length: n }, (_, i) => ({
    quoteName: `c${i}`,
    quoteEn: `Category ${i + 1}`,
    quoteHi: `श्रेणी ${i + 1}`,
    quoteUr: `زمرہ ${i + 1}`,
    QuoteData: [quotes[i % quotes.length], quotes[(i + 1) % quotes.length]],
  }));
  return doc;
}

function withNotifications(n) {
  const doc = generateDocument(1_000);
  doc.Data.Notification = Array.from({ length: n }, (_, i) => ({
    title: `Notice ${i + 1}`,
    body: `Body of notice ${i + 1}: a line or two of text about something new in the app.`,
    date: `2026-01-${String((i % 28) + 1).padStart(2, '0')}`,
  }));
  return doc;
}

// What each case opens after Home, besides coming back to it.
const CASES = [
  { name: 'q1k', label: '1k quotes', doc: () => generateDocument(1_000), open: ['category', 'card'] },
  { name: 'q10k', label: '10k quotes', doc: () => generateDocument(10_000), open: ['category', 'card'] },
  { name: 'q100k', label: '100k quotes', doc: () => generateDocument(100_000), open: ['category', 'card'] },
  { name: 'q200k', label: '200k quotes', doc: () => generateDocument(200_000), open: ['category', 'card'] },
  { name: 'q300k', label: '300k quotes', doc: () => generateDocument(300_000), open: ['category', 'card'] },
  { name: 'cat20k', label: '20k categories', doc: () => withCategories(20_000), open: ['category'] },
  { name: 'text1m', label: '1 MB text', doc: () => withLongText(1 << 20), open: ['category', 'card'] },
  { name: 'text8m', label: '8 MB text', doc: () => withLongText(8 << 20), open: ['category', 'card'] },
  {
    name: 'notif50k',
    label: '50k notifications',
    doc: () => withNotifications(50_000),
    open: ['notifications'],
  },
];
const only = process.env.BENCH_CASES?.split(',');
const cases = only ? CASES.filter((c) => only.includes(c.name)) : CASES;

// The pages a case opens from Home: what to tap, and what is painted once it is open.
const OPENS = {
  category: { tap: '.home-grid__cell', painted: '.quote-item', label: 'open category' },
  card: {
    tap: '.home-row--latest button',
    painted: '.swiper-slide-active .picture-capture',
    label: 'open card',
  },
  notifications: { tap: '.home-bar__bell', painted: '.notification-item', label: 'open notifications' },
};

const longestIn = (tasks, from, to) =>
  max(tasks.filter((t) => t.startTime + t.duration > from && t.startTime < to).map((t) => t.duration));
const taskCell = (v) => (v === undefined ? 'n/a' : v > 0 ? ms(v) : '< 50 ms');

async function buildFloor() {
  await build({
    root: join(root, 'bench/floor'),
    configFile: join(root, 'bench/floor/vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: FLOOR_DIR, emptyOutDir: true },
  });
}

async function heapOf(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The floor app's first paint, longest task and heap at this CPU rate. */
async function floorAt(browser, url, rate) {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__floor = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__floor.push({ startTime: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await page.waitForTimeout(1000);
    const { fcp, tasks } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      tasks: window.__floor,
    }));
    return { home: fcp, longest: longestIn(tasks, 0, fcp + 1000), heap: await heapOf(cdp) };
  } finally {
    await context.close();
  }
}

/** Rejects once `ms` have passed: a page stuck in one task answers nothing, not even an evaluate. */
const within = (promise, ms) => {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${ms / 1000} s`)), ms);
  });
  // Cleared once answered: a pending timer kept the run alive for minutes after its tables.
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
};

/** One case at one rate: start to Home, then each page it opens and the way back. */
async function runCase(browser, previewUrl, dbUrl, kase, rate) {
  const context = await benchContext(browser, dbUrl, { timeout: WAIT_MS });
  const out = { steps: [] };
  try {
    await within(measureCase(browser, context, previewUrl, kase, rate, out), WAIT_MS * 4);
  } catch (error) {
    // What was measured stands; the step under way did not finish.
    const step = out.steps[out.steps.length - 1];
    if (out.home === undefined) out.home = Infinity;
    else if (step && step.ms === undefined) step.ms = Infinity;
    out.note = `stopped: ${String(error.message ?? error).split('\n')[0]}`;
  } finally {
    await within(context.close(), 30_000).catch(() => {});
  }
  return out;
}

async function measureCase(browser, context, previewUrl, kase, rate, out) {
  {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e).slice(0, 200)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const evaluate = (fn, arg) => within(page.evaluate(fn, arg), WAIT_MS);
    const tasks = () => evaluate(() => window.__bench.longtasks);
    if (PROFILE) await startProfile(cdp);
    if (TRACE)
      await browser.startTracing(page, {
        path: fileURLToPath(new URL(`out/scale-${kase.name}-${rate}x.trace.json`, import.meta.url)),
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          ...(TRACE_STEPS ? ['disabled-by-default-v8.cpu_profiler'] : []),
        ],
      });
    await page.goto(previewUrl);
    try {
      await page.waitForFunction(() => window.__bench.marks.homeTile !== undefined, null, {
        timeout: WAIT_MS,
        polling: 100,
      });
    } catch {
      out.home = Infinity;
      out.longest = longestIn(await tasks(), 0, Infinity);
      return out;
    }
    await page.waitForTimeout(1500);
    if (TRACE) await browser.stopTracing();
    if (PROFILE)
      await stopProfile(cdp, {
        saveAs: new URL(`out/scale-${kase.name}-${rate}x.cpuprofile`, import.meta.url),
      });
    out.home = await evaluate(() => window.__bench.marks.homeTile);
    const all = await tasks();
    out.longest = longestIn(all, 0, out.home + 1500);
    // The document's arrival: the worker's reply that carries it, or the app's own mark when it read it itself.
    out.arrived = await evaluate(
      () => window.__bench.workerMessages.find((m) => m.document)?.t ?? window.__bench.marks.loaded,
    );
    if (out.arrived !== undefined) {
      // The task that hands the document over is the document's: it ends after the arrival.
      out.beforeDoc = max(all.filter((t) => t.startTime + t.duration <= out.arrived).map((t) => t.duration));
      out.afterDoc = longestIn(all, out.arrived, out.home + 1500);
    }
    out.heap = await within(heapOf(cdp), WAIT_MS);
    for (const what of kase.open) {
      const o = OPENS[what];
      const step = { label: o.label };
      out.steps.push(step);
      // From the top of Home each time: Home keeps where it was scrolled to (the card row is below the
      // grid), and the grid had then dropped its first tiles, so the first tile there was another category.
      await evaluate(() => window.__bench.topPage().querySelector('ion-content')?.scrollToTop(0));
      await page.waitForTimeout(500);
      const t0 = await evaluate(() => performance.now());
      const before = await evaluate(() => window.__bench.pageCount());
      if (TRACE_STEPS)
        await browser.startTracing(page, {
          path: fileURLToPath(new URL(`out/scale-${kase.name}-${rate}x-${what}.trace.json`, import.meta.url)),
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            ...(TRACE_STEPS ? ['disabled-by-default-v8.cpu_profiler'] : []),
          ],
        });
      if (PROFILE && TRACE_STEPS) await startProfile(cdp);
      await page.locator(o.tap).first().tap({ timeout: WAIT_MS });
      try {
        step.ms =
          (await evaluate(
            async ([sel, n, wait]) => {
              const B = window.__bench;
              const end = performance.now() + wait;
              while (B.pageCount() <= n && performance.now() < end) await B.frame();
              return B.painted(sel, wait);
            },
            [o.painted, before, WAIT_MS],
          )) - (await evaluate(() => window.__bench.lastClick));
      } catch {
        step.ms = Infinity;
      }
      await page.waitForTimeout(1000);
      if (TRACE_STEPS) await browser.stopTracing();
      if (PROFILE && TRACE_STEPS) {
        const saveAs = new URL(`out/scale-${kase.name}-${rate}x-${what}.cpuprofile`, import.meta.url);
        step.profile = await stopProfile(cdp, { saveAs });
      }
      const t1 = await evaluate(() => performance.now());
      step.longest = longestIn(await tasks(), t0, t1);
      if (process.env.BENCH_TASKS === '1')
        log(
          `${kase.name} @${rate}x ${what}: long tasks from the tap ${JSON.stringify(
            (await tasks())
              .filter((t) => t.startTime + t.duration > t0 && t.startTime < t1)
              .map((t) => [Math.round(t.startTime - t0), t.duration]),
          )}`,
        );
      if (step.ms === Infinity) break;
      // Back to Home: the way back is part of it (a home that rebuilds itself pays here).
      const back = { label: `back to Home from ${what}` };
      out.steps.push(back);
      if (PROFILE) await startProfile(cdp);
      if (TRACE_STEPS)
        await browser.startTracing(page, {
          path: fileURLToPath(
            new URL(`out/scale-${kase.name}-${rate}x-back-${what}.trace.json`, import.meta.url),
          ),
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            ...(TRACE_STEPS ? ['disabled-by-default-v8.cpu_profiler'] : []),
          ],
        });
      const b0 = await evaluate(() => performance.now());
      await page.goBack();
      try {
        await page.waitForFunction(() => window.__bench.pageCount() === 1 && window.__bench.settled(), null, {
          timeout: WAIT_MS,
          polling: 50,
        });
        back.ms = (await evaluate(() => window.__bench.afterPaint())) - b0;
      } catch {
        back.ms = Infinity;
      }
      await page.waitForTimeout(1000);
      if (TRACE_STEPS) await browser.stopTracing();
      back.longest = longestIn(await tasks(), b0, await evaluate(() => performance.now()));
      if (PROFILE) {
        const saveAs = new URL(`out/scale-${kase.name}-${rate}x-back-${what}.cpuprofile`, import.meta.url);
        const top = await stopProfile(cdp, { saveAs });
        log(`${kase.name} @${rate}x back from ${what}, self: ${JSON.stringify(top.self)}`);
        log(`${kase.name} @${rate}x back from ${what}, total: ${JSON.stringify(top.total)}`);
      }
      if (back.ms === Infinity) break;
    }
    const crashes = await evaluate(() => window.lumentaDebug?.crashReports?.() ?? []);
    if (errors.length || crashes.length)
      out.note = [...errors, ...crashes.map((c) => c.message ?? c)].join(' | ');
  }
}

async function main() {
  if (SKIP_BUILD && existsSync(resolve(root, OUT_DIR)) && existsSync(FLOOR_DIR)) log('builds skipped');
  else {
    log('building the e2e bundle and the floor app');
    await buildBundle(root, OUT_DIR, { minify: !PROFILE });
    await buildFloor();
  }
  const preview = await startPreview(root, OUT_DIR, await freePort());
  const floor = await serveStatic(FLOOR_DIR, await freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const rows = [];
  const notes = [];
  const floorLongest = {};
  try {
    for (const rate of RATES) {
      const f = await floorAt(browser, floor.url, rate);
      floorLongest[rate] = f.longest;
      rows.push({
        figure: `floor app @${rate}x: first paint / longest task / heap`,
        value: `${ms(f.home)} / ${taskCell(f.longest)} / ${mb(f.heap)}`,
      });
    }
    for (const kase of cases) {
      const doc = kase.doc();
      const bytes = JSON.stringify(doc).length;
      let db;
      try {
        db = await startDatabase({ port: 0, seed: doc });
      } catch (error) {
        notes.push(`${kase.label}: the local database refused the document: ${error.message}`);
        continue;
      }
      try {
        for (const rate of RATES) {
          log(`${kase.name} (${mb(bytes)}) @${rate}x`);
          const r = await runCase(browser, preview.url, db.url, kase, rate);
          const tag = `${kase.label} @${rate}x`;
          const over = (v) => (rate === 4 ? v === undefined || v > LIMIT : undefined);
          rows.push({
            figure: `${tag}: to Home / heap`,
            value: `${r.home === Infinity ? `not in ${WAIT_MS / 1000} s` : ms(r.home)} / ${r.heap ? mb(r.heap) : 'n/a'}`,
          });
          rows.push({
            figure: `${tag}: longest task, start to Home`,
            value: taskCell(r.longest),
            target: rate === 4 ? `≤ ${LIMIT} ms` : '',
            over: over(r.longest),
          });
          // Split at the document's arrival: before it the scripts' evaluation (the floor app's own
          // longest task is the reference), after it the document's handling and home's first drawing.
          if (r.arrived !== undefined) {
            rows.push({
              figure: `${tag}: longest task before the document (floor @${rate}x: ${taskCell(floorLongest[rate])})`,
              value: taskCell(r.beforeDoc),
            });
            rows.push({
              figure: `${tag}: longest task after the document`,
              value: taskCell(r.afterDoc),
              target: rate === 4 ? `≤ ${LIMIT} ms` : '',
              over: over(r.afterDoc),
            });
          }
          for (const s of r.steps)
            rows.push({
              figure: `${tag}: ${s.label} (time / longest task)`,
              value: `${s.ms === Infinity ? `not in ${WAIT_MS / 1000} s` : ms(s.ms)} / ${taskCell(s.longest)}`,
              target: rate === 4 ? `≤ ${LIMIT} ms` : '',
              over: over(s.longest),
            });
          if (r.note) notes.push(`${tag}: ${r.note}`);
          log(`${tag}: ${JSON.stringify(r)}`);
        }
      } finally {
        await db.close();
      }
    }
  } finally {
    await browser.close();
    preview.stop();
    await floor.close();
  }
  console.log(
    `\nLumenta at scale, Chromium 390x844 @2x touch, e2e build; the longest task is Chromium's (it reports 50 ms and more); run ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
  );
  printTable(rows);
  if (notes.length) console.log(`\n${notes.map((n) => `note: ${n}`).join('\n')}`);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
