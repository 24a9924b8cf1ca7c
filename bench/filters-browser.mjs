// The filter engine in Chromium: a generated 12-megapixel JPEG through createFilterClient
// (worker + OffscreenCanvas), timing the first and last preview, full-resolution renders,
// applyFilter alone, and the longest main-thread task meanwhile.
// Run: node bench/filters-browser.mjs [--main-thread] [--sheet out.png]
// (--main-thread also times the fallback without OffscreenCanvas; --sheet writes a contact sheet of all looks)
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The output path is the argument after --sheet. Without the flag, sheet is null and the contact
 * sheet stage at the end is skipped.
 */
const sheetAt = process.argv.indexOf('--sheet');
const sheet = sheetAt > 0 ? process.argv[sheetAt + 1] : null;
const alsoMainThread = process.argv.includes('--main-thread');

/**
 * The page's module sets window.ready in its last statement, so that flag means makePhoto,
 * applyOnly and runClient are all defined. makePhoto has to run first, as the other two read
 * window.photoPixels and window.photo. In runClient a preview counts as shown when its image has
 * decoded, not when its URL arrives. The grain adds -8 to 7 to each colour channel: the top five
 * bits of the seed give 0 to 31, less 16, then halved.
 */
const page_html = `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;font:12px sans-serif;background:#fff}
#grid{display:grid;grid-template-columns:repeat(6,1fr);gap:6px;padding:6px}
figure{margin:0;text-align:center}img{width:100%;display:block}
</style></head><body><div id="grid"></div><script type="module">
import { createFilterClient } from '/src/filters/client.ts';
import { applyFilter } from '/src/filters/apply.ts';
import { FILTER_PRESETS } from '/src/filters/presets.ts';

function scene(ctx, w, h) {
  const sky = ctx.createLinearGradient(0, 0, 0, h * 0.6);
  sky.addColorStop(0, '#1d5fb8'); sky.addColorStop(1, '#bfe0f5');
  ctx.fillStyle = sky; ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#ffd75a'; ctx.beginPath(); ctx.arc(w * 0.8, h * 0.2, h * 0.09, 0, 7); ctx.fill();
  ctx.fillStyle = '#3f8a3a'; ctx.beginPath(); ctx.moveTo(0, h * 0.6);
  for (let x = 0; x <= w; x += w / 20) ctx.lineTo(x, h * (0.55 + 0.06 * Math.sin(x / w * 9)));
  ctx.lineTo(w, h); ctx.lineTo(0, h); ctx.fill();
  ctx.fillStyle = '#e8b896'; ctx.beginPath(); ctx.arc(w * 0.3, h * 0.55, h * 0.16, 0, 7); ctx.fill();
  ctx.fillStyle = '#5a3a22'; ctx.beginPath(); ctx.arc(w * 0.3, h * 0.45, h * 0.15, Math.PI, 0); ctx.fill();
  const chart = ['#c0392b', '#e67e22', '#f1c40f', '#27ae60', '#16a085', '#2980b9', '#8e44ad', '#ecf0f1', '#7f8c8d', '#111111'];
  chart.forEach((c, i) => { ctx.fillStyle = c; ctx.fillRect(w * 0.5 + i * w * 0.05, h * 0.8, w * 0.045, h * 0.08); });
  const ramp = ctx.createLinearGradient(0, 0, w, 0); ramp.addColorStop(0, '#000'); ramp.addColorStop(1, '#fff');
  ctx.fillStyle = ramp; ctx.fillRect(0, h * 0.92, w, h * 0.08);
}

window.makePhoto = async (w, h) => {
  const c = new OffscreenCanvas(w, h); const ctx = c.getContext('2d');
  scene(ctx, w, h);
  // grain, so the file is as heavy as a camera picture
  const img = ctx.getImageData(0, 0, w, h); const d = img.data; let s = 7;
  for (let i = 0; i < d.length; i += 4) { s = (s * 1103515245 + 12345) >>> 0; const n = ((s >>> 27) - 16) >> 1; d[i] += n; d[i + 1] += n; d[i + 2] += n; }
  ctx.putImageData(img, 0, 0);
  window.photo = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  window.photoPixels = img;
  return window.photo.size;
};

window.applyOnly = () => {
  const img = window.photoPixels; const out = new Uint8ClampedArray(img.data.length);
  for (const p of FILTER_PRESETS.slice(0, 6)) applyFilter({ data: img.data.slice(0, 4 * 65536), width: 256, height: 256 }, p);
  const times = FILTER_PRESETS.map((p) => { const t0 = performance.now(); applyFilter(img, p, out); return performance.now() - t0; });
  return times;
};

window.runClient = async (renderIndexes, side, mainThread, hidden) => {
  // Without OffscreenCanvas the client falls back to this thread.
  if (mainThread) delete globalThis.OffscreenCanvas;
  // Frames as a second opinion: the longest time between two animation frames.
  let beat = performance.now(); let gap = 0; let beating = true;
  const frame = (t) => { gap = Math.max(gap, t - beat); beat = t; if (beating) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  const grid = document.getElementById('grid');
  const t0 = performance.now();
  const client = createFilterClient(window.photo, side ? { previewSide: side } : {});
  const shown = [];
  let first = null;
  await client.previews((index, url) => {
    const fig = document.createElement('figure'); const img = new Image(); img.src = url;
    const cap = document.createElement('figcaption'); cap.textContent = FILTER_PRESETS[index].name;
    fig.append(img, cap); if (!hidden) grid.append(fig);
    shown.push(img.decode().then(() => { const t = performance.now() - t0; if (first === null) first = t; return t; }));
  });
  const shownAt = await Promise.all(shown);
  const previewGap = gap;
  const renders = [];
  const blobs = [];
  for (const index of renderIndexes) {
    const r0 = performance.now();
    const blob = await client.render(index);
    renders.push({ name: FILTER_PRESETS[index].name, ms: performance.now() - r0, bytes: blob.size, type: blob.type });
    blobs.push(blob);
  }
  await new Promise((r) => setTimeout(r, 100));
  beating = false;
  // Decoding the results to check their size would itself load this thread, so only now.
  for (const [i, blob] of blobs.entries()) {
    const bmp = await createImageBitmap(blob);
    Object.assign(renders[i], { w: bmp.width, h: bmp.height });
    bmp.close();
  }
  if (!side) client.dispose();
  return { first, all: Math.max(...shownAt), renders, gap, previewGap };
};
window.ready = true;
</script></body></html>`;

/** Longest task on the page's main thread from a Chromium trace (the Long Tasks API misses promise-driven work). */
async function longestMainTask(browser, page, run) {
  // The trace spans everything run does. For runClient that includes decoding the rendered files
  // at the end, which its own frame gap figure leaves out.
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const result = await run();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  // A trace can be an object holding traceEvents or a bare array of events, and both are accepted.
  const events = trace.traceEvents ?? trace;
  // Several renderer processes may each have a thread with this name. The one wanted has done real
  // work, so at least one task above 1000 µs (1 ms) is required.
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'RunTask' && x.dur > 1000),
  );
  // With no matching thread the list stays empty, and the result reads as 0 ms and no tasks over
  // 50.
  const tasks = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.dur,
  );
  const durations = tasks.map((e) => e.dur / 1000);
  // The leading 0 keeps an empty list from giving -Infinity. The figures of run are passed on with
  // the two trace figures added.
  return { ...result, longest: Math.max(0, ...durations), over50: durations.filter((d) => d > 50).length };
}

/**
 * A dev server, not a build: the page's `/src/...` TypeScript imports are compiled when requested.
 * Port 0 lets the system choose a free port.
 */
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0 },
  plugins: [
    {
      name: 'filters-bench-page',
      // Middleware added directly in this hook comes before Vite's own, so the path is answered
      // here and no HTML file is needed on disk. The markup goes out as written, without Vite's
      // HTML transforms.
      configureServer(s) {
        s.middlewares.use('/__filters-bench', (_req, res) => {
          res.setHeader('content-type', 'text/html');
          res.end(page_html);
        });
      },
    },
  ],
});
await server.listen();
/**
 * The chosen port is known only once the server is listening, so this has to follow listen.
 */
const { port } = server.httpServer.address();
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  // Errors thrown in the page would otherwise go unseen here, and a broken module would show up
  // only as a timeout while waiting for window.ready.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`http://127.0.0.1:${port}/__filters-bench`);
  await page.waitForFunction(() => window.ready === true);
  const size = await page.evaluate(() => window.makePhoto(4000, 3000));
  console.log(`Chromium ${browser.version()}, 4000x3000 JPEG of ${(size / 1e6).toFixed(1)} MB`);

  // Runs on the page's main thread over the raw pixels, with no worker or JPEG work in the times.
  // Six presets are first run on 256x256 pixels (4 * 65536 bytes) as a warm-up, and one output
  // array is reused for all the timed calls.
  const times = await page.evaluate(() => window.applyOnly());
  // Sorted ascending, so the last entry is the worst and index 21 of 43 is the exact middle. The
  // total below uses the unsorted list, where order makes no difference.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `applyFilter alone, 12 MP: median ${sorted[sorted.length >> 1].toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms ` +
      `(${(sorted[sorted.length - 1] / 12).toFixed(1)} ms/MP), all 43 ${times.reduce((a, b) => a + b, 0).toFixed(0)} ms`,
  );

  // A fresh page so the client run starts cold, as the screen would.
  await page.reload();
  await page.waitForFunction(() => window.ready === true);
  // The reload dropped window.photo, so it is generated again. This happens before tracing starts
  // and is not measured.
  await page.evaluate(() => window.makePhoto(4000, 3000));
  // With --hidden the previews are still decoded and timed but never added to the grid, which
  // takes their layout and painting out of the main thread figures.
  const hidden = process.argv.includes('--hidden');
  // Renders presets 21, 37 and 0 one after another once the previews are done. A side of 0 leaves
  // the preview size to the client and also makes runClient dispose of it at the end.
  const r = await longestMainTask(browser, page, () =>
    page.evaluate((h) => window.runClient([21, 37, 0], 0, false, h), hidden),
  );
  console.log(`client: first preview shown ${r.first.toFixed(0)} ms, all 43 shown ${r.all.toFixed(0)} ms`);
  for (const x of r.renders) {
    console.log(
      `render ${x.name.padEnd(9)} ${x.ms.toFixed(0).padStart(5)} ms  ${x.w}x${x.h} ${x.type} ${(x.bytes / 1e6).toFixed(2)} MB`,
    );
  }
  // The overall frame gap runs from before the client is created until 100 ms after the last
  // render. The previews figure is the same running maximum, read when the last preview has
  // decoded.
  console.log(
    `main thread: longest task ${r.longest.toFixed(0)} ms, ${r.over50} tasks over 50 ms, longest frame gap ${r.gap.toFixed(0)} ms (${r.previewGap.toFixed(0)} ms during previews)`,
  );

  if (alsoMainThread) {
    // The order here matters. makePhoto itself draws on an OffscreenCanvas, so it must finish
    // before runClient deletes that global. The deletion lasts for the life of the page, so this
    // stage needs a page of its own.
    await page.reload();
    await page.waitForFunction(() => window.ready === true);
    await page.evaluate(() => window.makePhoto(4000, 3000));
    const m = await longestMainTask(browser, page, () =>
      page.evaluate(() => window.runClient([21], 0, true)),
    );
    console.log(
      `main-thread fallback: first preview ${m.first.toFixed(0)} ms, all 43 ${m.all.toFixed(0)} ms, ` +
        `render ${m.renders[0].ms.toFixed(0)} ms, longest task ${m.longest.toFixed(0)} ms, longest frame gap ${m.gap.toFixed(0)} ms`,
    );
  }

  if (sheet) {
    // Reloading empties the grid and, after the fallback stage, brings OffscreenCanvas back.
    await page.reload();
    await page.waitForFunction(() => window.ready === true);
    await page.evaluate(() => window.makePhoto(1200, 900));
    // No full renders, only previews with a side of 360. A non-zero side also skips dispose, so
    // the client is still alive when the screenshot is taken.
    await page.evaluate(() => window.runClient([], 360));
    // fullPage takes in the rows of the six-column grid that fall below the 900 pixel viewport.
    await page.screenshot({ path: sheet, fullPage: true });
    console.log(`contact sheet: ${sheet}`);
  }
} finally {
  await browser.close();
  await server.close();
}
