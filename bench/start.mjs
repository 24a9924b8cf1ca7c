/* global PerformanceObserver, MessageChannel, requestAnimationFrame */
// Start-up of the production build against the framework's floor (bench/floor: one Ionic React page),
// in one run, on a phone's throttle profile: 4x CPU, 562.5 ms round trip, 1.44 Mbit/s down.
// Cold (fresh profile) and warm (service worker) starts, BENCH_RUNS each; then one cold start on a
// 100k-quote document (CPU throttle only) for the longest main-thread task once the document reaches the page,
// and one at 300k; then the 100k document's transfer over the phone profile, read as the app reads it (one
// GET of the REST root, brotli from the local server) and read over the database client's websocket (the
// path the app falls back to, here because the server refuses REST), side by side.
// Prints figures, ratios against the floor and a per-chunk size table; asserts nothing about time.
//
//   npm run bench:start
//   BENCH_RUNS=5            starts of each kind
//   BENCH_PORT=4502         first of three ports: the app, the floor, the database
//   BENCH_QUOTES=100000     size of the large document (0 skips that part and the transfer)
//   BENCH_HUGE=300000       size of the largest document (0 skips it)
//   BENCH_TRANSFER=0        skip the transfer over the phone profile (about two minutes: the websocket is slow)
//   BENCH_SKIP_BUILD=1      reuse dist-start and dist-floor from an earlier run
//   BENCH_DIR=dist-start-a  the app's folder (an older build kept for an A/B run, with BENCH_SKIP_BUILD=1)
//   BENCH_PROFILE=1         unminified build; CPU profiles of the large-document starts in bench/out/
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { generateDocument } from '../scripts/gen-doc.mjs';
import { startDatabase } from '../server/firebaseServer.mjs';
import { chromiumPath, CHROMIUM_ARGS, PHONE } from './lib/chromium.mjs';
import { startProfile, stopProfile } from './lib/profile.mjs';
import { serveStatic } from './lib/static.mjs';
import { max, median, ms, printTable } from './lib/stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4502);
const QUOTES = Number(process.env.BENCH_QUOTES ?? 100_000);
const HUGE = Number(process.env.BENCH_HUGE ?? 300_000);
const TRANSFER = process.env.BENCH_TRANSFER !== '0';
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
const PROFILE = process.env.BENCH_PROFILE === '1';
const APP_DIR = resolve(root, process.env.BENCH_DIR ?? 'dist-start');
const FLOOR_DIR = join(root, 'dist-floor');
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU = 4;
const RETURNING = {
  langCode: 'en',
  langCountryCode: 'US',
  locale: 'en_US',
  firstOpen: 'false',
  theme: 'light',
};

const started = Date.now();
const log = (msg) => console.error(`[${((Date.now() - started) / 1000).toFixed(1)}s] ${msg}`);
const mib2 = (bytes) => `${(bytes / 1048576).toFixed(2)} MiB`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Builds with the project's own config, keeping each chunk's modules for the size table. */
async function buildApp(appRoot, configFile, outDir, mode) {
  const chunks = [];
  await build({
    root: appRoot,
    configFile,
    mode,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, ...(PROFILE ? { minify: false } : {}) },
    plugins: [
      {
        name: 'bench-chunks',
        apply: 'build',
        generateBundle(_options, bundle) {
          for (const out of Object.values(bundle))
            if (out.type === 'chunk')
              chunks.push({
                file: out.fileName,
                isEntry: out.isEntry,
                modules: Object.entries(out.modules ?? {}).map(([id, m]) => ({
                  id,
                  bytes: m.renderedLength,
                })),
              });
        },
      },
    ],
  });
  return chunks;
}

/** What the benchmark puts in the page before any script: prefs, paints, long tasks, the worker's reply. */
function probe(prefs) {
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  const B = (window.__start = { longtasks: [], marks: {}, worker: NaN });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      B.longtasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const NativeWorker = window.Worker;
  window.Worker = new Proxy(NativeWorker, {
    construct(target, args, newTarget) {
      const w = Reflect.construct(target, args, newTarget);
      if (String(args[0]).includes('homeData'))
        w.addEventListener('message', () => {
          if (Number.isNaN(B.worker)) B.worker = performance.now();
        });
      return w;
    },
  });
  // Laid out, on a page that has begun to come in (a page drawn ahead waits invisible).
  const shown = (el) => el && el.getClientRects().length > 0 && !el.closest('.ion-page-invisible');
  const watch = () => {
    if (B.marks.home === undefined && shown(document.querySelector('.home-grid__cell'))) {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (B.marks.home = performance.now());
      ch.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** Figures of one start, read from the page. */
function readStart() {
  const B = window.__start;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  const routes = performance.getEntriesByName('lumenta:splash-routes')[0]?.startTime ?? NaN;
  // The app's splash drawn by its own code (the page draws the splash's first frame before that);
  // the floor has no such mark and counts its first paint.
  const own = performance.getEntriesByName('lumenta:splash-painted')[0]?.startTime ?? fcp;
  const codeBefore = (t) =>
    performance
      .getEntriesByType('resource')
      .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname) && r.responseEnd <= t)
      .map((r) => ({ path: new URL(r.name).pathname, bytes: r.transferSize }));
  return {
    fcp,
    own,
    routes,
    home: B.marks.home ?? NaN,
    worker: B.worker,
    longtasks: B.longtasks,
    code: codeBefore(fcp),
    ownCode: codeBefore(own),
  };
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return cdp;
}

async function waitFor(page, fn, timeout) {
  await page.waitForFunction(fn, null, { timeout, polling: 100 });
}

/** One cold start in a fresh profile, then a warm one served by the service worker. */
async function startPair(browser, url, { app }) {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    colorScheme: 'light',
  });
  try {
    await context.addInitScript(probe, app ? RETURNING : {});
    const done = app
      ? () => window.__start.marks.home !== undefined
      : () => performance.getEntriesByName('first-contentful-paint').length > 0;
    const one = async () => {
      const page = await context.newPage();
      const cdp = await throttled(context, page);
      await page.goto(url, { waitUntil: 'commit' });
      await waitFor(page, done, 120_000);
      const figures = await page.evaluate(readStart);
      return { page, cdp, figures };
    };
    const cold = await one();
    // The service worker finishes installing without the throttle, then the page closes.
    await cold.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cold.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cold.page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      while (reg.active?.state !== 'activated') await new Promise((r) => setTimeout(r, 100));
    });
    // Chunks the worker caches once the first screen is up.
    await cold.page.waitForTimeout(3000);
    await cold.page.close();
    const warm = await one();
    if (!(await warm.page.evaluate(() => navigator.serviceWorker.controller !== null)))
      throw new Error(`${url}: the warm start was not served by the service worker`);
    await warm.page.close();
    return { cold: cold.figures, warm: warm.figures };
  } finally {
    await context.close();
  }
}

/** The longest task once a large document reaches the page, from a cold start. */
async function largeDocument(browser, url, n) {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
  });
  try {
    await context.addInitScript(probe, RETURNING);
    const page = await context.newPage();
    // The CPU only: the figure is the page's work on the document, not its transfer.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    if (PROFILE) await startProfile(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await waitFor(
      page,
      () => window.__start.marks.home !== undefined && !Number.isNaN(window.__start.worker),
      300_000,
    );
    await page.waitForTimeout(3000);
    if (PROFILE) await stopProfile(cdp, { saveAs: new URL(`out/start-${n}.cpuprofile`, import.meta.url) });
    const f = await page.evaluate(readStart);
    const after = f.longtasks.filter((t) => t.end > f.worker);
    const longest = (tasks) => max(tasks.map((t) => t.end - t.start));
    // Split at the splash's routing: the document's own handling, and home's first drawing.
    return {
      arrived: f.worker,
      home: f.home,
      longest: longest(after),
      count: after.length,
      beforeRoute: longest(after.filter((t) => t.start < f.routes)),
      afterRoute: longest(after.filter((t) => t.start >= f.routes)),
      routed: f.routes > f.worker,
    };
  } finally {
    await context.close();
  }
}

/**
 * A cold start on the phone profile (network and CPU) with the database as it is: bytes of the
 * document on the wire (the REST answer as sent, or every websocket frame the page received) and
 * navigation to home's first tile.
 */
async function transfer(browser, url) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
  try {
    await context.addInitScript(probe, RETURNING);
    const page = await context.newPage();
    const cdp = await throttled(context, page);
    // The worker's requests are not the page's: Playwright reports them, with their sizes on the wire.
    const restStatus = [];
    const restSizes = [];
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname !== '/.json') return;
      restSizes.push(
        request.sizes().then(async (sz) => {
          restStatus.push((await request.response())?.status());
          return sz.responseBodySize + sz.responseHeadersSize;
        }),
      );
    });
    let socketBytes = 0;
    let socketFrames = 0;
    cdp.on('Network.webSocketFrameReceived', (e) => {
      socketFrames++;
      socketBytes += Buffer.byteLength(e.response.payloadData, e.response.opcode === 1 ? 'utf8' : 'base64');
    });
    await page.goto(url, { waitUntil: 'commit' });
    await waitFor(page, () => window.__start.marks.home !== undefined, 300_000);
    const f = await page.evaluate(readStart);
    const restBytes = (await Promise.all(restSizes)).reduce((a, b) => a + b, 0);
    return { home: f.home, restBytes, restStatus, socketBytes, socketFrames };
  } finally {
    await context.close();
  }
}

function chunkTable(dir, chunks, firstPaint) {
  const gz = (file) => gzipSync(readFileSync(join(dir, file))).length;
  // Only this build's chunks: the service worker's own build reports its bundle too.
  const rows = chunks
    .filter((c) => existsSync(join(dir, c.file)))
    .map((c) => ({ ...c, raw: readFileSync(join(dir, c.file)).length, gz: gz(c.file) }))
    .sort(
      (a, b) => Number(firstPaint.has(`/${b.file}`)) - Number(firstPaint.has(`/${a.file}`)) || b.gz - a.gz,
    );
  console.log('\nchunks (gzip), those loaded before the app draws its splash first');
  printTable(
    rows.slice(0, 40).map((c) => ({
      figure: c.file,
      value: kb(c.gz),
      target: firstPaint.has(`/${c.file}`) ? 'before the app splash' : c.isEntry ? 'entry' : '',
    })),
  );
  if (rows.length > 40) console.log(`… and ${rows.length - 40} smaller chunks`);
  const entry =
    rows.find((c) => c.isEntry && c.file.endsWith('.js') && firstPaint.has(`/${c.file}`)) ??
    rows.find((c) => c.isEntry);
  if (!entry) return;
  // Modules grouped by package (or source file), by their size in the minified chunk.
  const groups = new Map();
  for (const m of entry.modules) {
    const id = m.id.replace(/\?.*$/, '');
    const pkg = id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? id.replace(root, '');
    groups.set(pkg, (groups.get(pkg) ?? 0) + m.bytes);
  }
  console.log(`\nlargest modules of the first chunk ${entry.file} (as rendered into it, before minifying)`);
  printTable(
    [...groups.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 20)
      .map(([name, bytes]) => ({ figure: name, value: kb(bytes) })),
  );
}

async function main() {
  const dbPort = PORT + 2;
  const dbUrl = `http://127.0.0.1:${dbPort}?ns=demo-lumenta`;
  let appChunks = [];
  if (SKIP_BUILD && existsSync(APP_DIR) && existsSync(FLOOR_DIR)) {
    log('builds skipped (BENCH_SKIP_BUILD=1)');
    if (existsSync(join(APP_DIR, 'bench-chunks.json')))
      appChunks = JSON.parse(readFileSync(join(APP_DIR, 'bench-chunks.json'), 'utf8'));
  } else {
    log(`building the app (production, database ${dbUrl}) and the floor`);
    process.env.VITE_FIREBASE_DATABASE_URL = dbUrl;
    appChunks = await buildApp(root, join(root, 'vite.config.ts'), APP_DIR, 'production');
    writeFileSync(join(APP_DIR, 'bench-chunks.json'), JSON.stringify(appChunks));
    await buildApp(
      join(root, 'bench/floor'),
      join(root, 'bench/floor/vite.config.ts'),
      FLOOR_DIR,
      'production',
    );
  }

  let db = await startDatabase({ port: dbPort, seed: join(root, 'sample/quotes.json') });
  const app = await serveStatic(APP_DIR, PORT);
  const floor = await serveStatic(FLOOR_DIR, PORT + 1);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const runs = { app: [], floor: [] };
    for (let i = 0; i < RUNS; i++) {
      log(`run ${i + 1} of ${RUNS}`);
      // Side by side, so a busy machine weighs on both alike.
      runs.floor.push(await startPair(browser, floor.url, { app: false }));
      runs.app.push(await startPair(browser, app.url, { app: true }));
    }
    const med = (list, pick) => median(list.map(pick).filter(Number.isFinite));
    const bytes = (r) => r.cold.code.reduce((s, c) => s + c.bytes, 0);
    const ownBytes = (r) => r.cold.ownCode.reduce((s, c) => s + c.bytes, 0);
    const figures = {
      bytes: { app: med(runs.app, bytes), floor: med(runs.floor, bytes) },
      ownBytes: { app: med(runs.app, ownBytes), floor: med(runs.floor, ownBytes) },
      ownCold: { app: med(runs.app, (r) => r.cold.own), floor: med(runs.floor, (r) => r.cold.own) },
      ownWarm: { app: med(runs.app, (r) => r.warm.own), floor: med(runs.floor, (r) => r.warm.own) },
      cold: { app: med(runs.app, (r) => r.cold.fcp), floor: med(runs.floor, (r) => r.cold.fcp) },
      warm: { app: med(runs.app, (r) => r.warm.fcp), floor: med(runs.floor, (r) => r.warm.fcp) },
    };
    const homeCold = med(runs.app, (r) => r.cold.home - r.cold.routes);
    // The same figure on the sample document (cold starts above): home's own drawing, the reference
    // for the large documents' longest task.
    const sampleLongest = med(runs.app, (r) =>
      Math.max(0, ...r.cold.longtasks.filter((t) => t.end > r.cold.worker).map((t) => t.end - t.start)),
    );
    const homeWarm = med(runs.app, (r) => r.warm.home - r.warm.routes);
    const ratio = (f) => f.app / f.floor;

    let large;
    let huge;
    const wire = [];
    if (QUOTES > 0) {
      log(`cold start on a ${QUOTES}-quote document`);
      await db.close();
      const doc = generateDocument(QUOTES);
      db = await startDatabase({ port: dbPort, seed: doc });
      large = await largeDocument(browser, app.url, QUOTES);
      if (TRANSFER) {
        for (const rest of [true, false]) {
          log(`${QUOTES} quotes over the phone profile, ${rest ? 'REST' : 'websocket'}`);
          await db.close();
          db = await startDatabase({ port: dbPort, seed: doc, rest });
          wire.push({ rest, ...(await transfer(browser, app.url)) });
        }
      }
    }
    if (HUGE > 0) {
      log(`cold start on a ${HUGE}-quote document`);
      await db.close();
      db = await startDatabase({ port: dbPort, seed: generateDocument(HUGE) });
      huge = await largeDocument(browser, app.url, HUGE);
    }

    console.log(
      `\nstart-up, median of ${RUNS}: Chromium, ${CPU}x CPU, ${NETWORK.latency} ms round trip, 1.44 Mbit/s down; production build vs the floor app`,
    );
    /** The app against the floor, as a ratio with its limit. */
    const against = (figure, pair, unit, limit) => ({
      figure,
      value: `${unit(pair.app)} vs ${unit(pair.floor)}: ${ratio(pair).toFixed(2)}x`,
      target: `≤ ${limit.toFixed(2)}x`,
      over: ratio(pair) > limit,
    });
    const notes = [];
    const rows = [
      against(
        'JS + CSS transferred before the first paint (cold, gzip; the page draws the splash)',
        figures.bytes,
        kb,
        1.1,
      ),
      against('splash painted, cold', figures.cold, ms, 1.15),
      against('splash painted, warm (service worker)', figures.warm, ms, 1.15),
      against('… JS + CSS before the app draws its splash itself (cold, gzip)', figures.ownBytes, kb, 1.1),
      against('… the app draws its splash itself, cold', figures.ownCold, ms, 1.15),
      against('… the app draws its splash itself, warm', figures.ownWarm, ms, 1.15),
      {
        figure: 'splash routes to home content, cold (sample document)',
        value: ms(homeCold),
        target: '≤ 300 ms',
        over: homeCold > 300,
      },
      {
        figure: 'splash routes to home content, warm (sample document)',
        value: ms(homeWarm),
        target: '≤ 300 ms',
        over: homeWarm > 300,
      },
    ];
    const documentRows = (n, d) => {
      rows.push({
        figure: `${n} quotes, ${CPU}x CPU, no network throttle: document reaches the page`,
        value: ms(d.arrived),
      });
      rows.push({
        figure: `${n} quotes: longest task once it arrives`,
        value: d.count ? ms(d.longest) : 'none ≥ 50 ms',
        target: '≤ 200 ms',
        over: d.longest > 200,
      });
      if (d.routed) {
        const cell = (v) => (v ? ms(v) : 'none ≥ 50 ms');
        rows.push({
          figure: `${n} quotes: … before the splash routes (the document's handling)`,
          value: cell(d.beforeRoute),
        });
        rows.push({ figure: `${n} quotes: … after it routes (home drawn)`, value: cell(d.afterRoute) });
      }
    };
    rows.push({
      figure: 'sample document (cold, phone profile): longest task once it arrives, the reference',
      value: sampleLongest ? ms(sampleLongest) : 'none ≥ 50 ms',
    });
    if (large) documentRows(QUOTES, large);
    if (huge) documentRows(HUGE, huge);
    const restRun = wire.find((w) => w.rest);
    const socketRun = wire.find((w) => !w.rest);
    if (restRun && socketRun) {
      const label = `${QUOTES} quotes over the phone profile (${CPU}x CPU, ${NETWORK.latency} ms, 1.44 Mbit/s)`;
      rows.push({
        figure: `${label}: document on the wire, REST (brotli) vs websocket frames`,
        value: `${mib2(restRun.restBytes)} vs ${mib2(socketRun.socketBytes)} (${socketRun.socketFrames} frames): ${(socketRun.socketBytes / restRun.restBytes).toFixed(1)}x less`,
      });
      rows.push({
        figure: `${label}: navigation to home's first tile, REST vs websocket`,
        value: `${ms(restRun.home)} vs ${ms(socketRun.home)}: ${(socketRun.home / restRun.home).toFixed(1)}x sooner`,
        target: '(splash 7.2 s)',
      });
      if (restRun.socketBytes > 0 || restRun.restStatus.join() !== '200')
        notes.push(
          `the REST start was not one REST read: GETs ${restRun.restStatus.join()}, websocket ${restRun.socketBytes} B`,
        );
    }
    printTable(rows);
    for (const n of notes) console.log(`note: ${n}`);

    const firstPaint = new Set(runs.app[0].cold.ownCode.map((c) => c.path));
    console.log(
      `\nfiles before the app draws its splash itself (cold run 1): ${runs.app[0].cold.ownCode.map((c) => `${c.path} ${kb(c.bytes)}`).join(', ')}`,
    );
    if (appChunks.length) chunkTable(APP_DIR, appChunks, firstPaint);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await db.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
