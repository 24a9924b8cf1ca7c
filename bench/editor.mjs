// The photo editor's picture steps in Chromium, as the user meets them: a generated 12-megapixel
// photo goes through the cropper (full-resolution JPEG written on confirm) and then the filter
// screen, timing its first preview shown, all 43 previews shown and the full-resolution filtered
// file written after confirming, plus the longest main-thread task from the cropper's opening to
// the filtered file.
// Run: node bench/editor.mjs [--runs 3] [--size 4000x3000]
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from './lib/chromium.mjs';
import { freePort } from './lib/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The value is the argument right after the flag, always as a string. An absent flag gives index
 * -1 and so the fallback, which is why callers convert the result themselves.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
/**
 * At least one run, so `--runs 0` still measures once and median has something to pick from.
 */
const runs = Math.max(1, Number(arg('--runs', 3)));
/**
 * '4000x3000' becomes [4000, 3000]. The pair goes to makePhoto in the page and into the megapixel
 * figure printed with the first run.
 */
const [width, height] = arg('--size', '4000x3000').split('x').map(Number);

// The screens themselves, mounted alone: no database, no navigation stack, no start-up.
const harness = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><div id="root" style="height:100vh"></div><script type="module">
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '/src/theme/app.css';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { initLocalisation } from '/src/i18n/i18n.ts';
import { CropScreen } from '/src/UI/Screens/CropScreen.tsx';
import { FilterScreen } from '/src/UI/Screens/FilterScreen.tsx';

setupIonicReact({ mode: 'md' });
await initLocalisation();
const root = createRoot(document.getElementById('root'));
const page = (child) => h(IonApp, null, h('div', { className: 'ion-page' }, child));

window.longest = { task: 0, count: 0, all: [] };
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    window.longest.count++;
    window.longest.all.push([Math.round(e.startTime), Math.round(e.duration)]);
    window.longest.task = Math.max(window.longest.task, e.duration);
  }
}).observe({ type: 'longtask', buffered: false });

// A camera-like frame: a scene with gradients and grain, so the JPEG is as heavy as a real one.
window.makePhoto = async (w, h) => {
  const c = new OffscreenCanvas(w, h);
  const ctx = c.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, 0, h * 0.6);
  sky.addColorStop(0, '#1d5fb8'); sky.addColorStop(1, '#bfe0f5');
  ctx.fillStyle = sky; ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#ffd75a'; ctx.beginPath(); ctx.arc(w * 0.8, h * 0.2, h * 0.09, 0, 7); ctx.fill();
  ctx.fillStyle = '#3f8a3a'; ctx.fillRect(0, h * 0.6, w, h * 0.4);
  const img = ctx.getImageData(0, 0, w, h); const d = img.data; let s = 7;
  for (let i = 0; i < d.length; i += 4) { s = (s * 1103515245 + 12345) >>> 0; const n = ((s >>> 27) - 16) >> 1; d[i] += n; d[i + 1] += n; d[i + 2] += n; }
  ctx.putImageData(img, 0, 0);
  window.photo = new File([await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })], 'photo.jpg', { type: 'image/jpeg' });
  return window.photo.size;
};

window.openCrop = () => new Promise((resolve) => {
  window.longest = { task: 0, count: 0, all: [] };
  performance.clearMarks();
  performance.mark('crop:open');
  root.render(page(h(CropScreen, { image: window.photo, onDone: (file) => {
    performance.mark('crop:written');
    window.cropped = file;
    resolve();
  } })));
});

window.openFilters = () => new Promise((resolve) => {
  root.render(page(h(FilterScreen, { image: window.cropped, pictureName: window.cropped.name, onDone: (r) => {
    window.filtered = r.image_filtered;
    resolve();
  } })));
});

const until = (test) => new Promise((resolve) => {
  const id = setInterval(() => { const v = test(); if (v) { clearInterval(id); resolve(v); } }, 20);
});
const marked = (name) => until(() => performance.getEntriesByName(name, 'mark').length > 0);
const button = (label) => until(() => document.querySelector(\`ion-button[aria-label="\${label}"]:not([disabled])\`));

// The whole road in the page itself, so no test driver work lands on the main thread meanwhile.
window.runAll = async () => {
  const cropped = window.openCrop();
  await until(() => document.querySelector('.crop-screen-frame'));
  await new Promise((r) => setTimeout(r, 300)); // the cropper reports its area once the picture is laid out
  performance.mark('crop:confirm');
  (await button('Done')).click();
  await cropped;
  const filtered = window.openFilters();
  await marked('filter:all-previews');
  [...document.querySelectorAll('.filter-screen-item')].find((b) => b.textContent === 'Clarendon').click();
  await new Promise((r) => setTimeout(r, 100));
  (await button('Done')).click();
  await filtered;
  return window.figures();
};

window.figures = async () => {
  const at = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime;
  // Long tasks are reported a moment after they end.
  await new Promise((r) => setTimeout(r, 200));
  const size = await createImageBitmap(window.filtered).then((b) => [b.width, b.height]);
  return {
    cropWritten: at('crop:written') - at('crop:confirm'),
    firstPreview: at('filter:first-preview') - at('filter:open'),
    allPreviews: at('filter:all-previews') - at('filter:open'),
    filteredWritten: at('filter:written') - at('filter:confirm'),
    longestTask: window.longest.task,
    longTasks: window.longest.count,
    output: size,
    bytes: window.filtered.size,
    tasks: window.longest.all,
    marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
  };
};
</script></body></html>`;

// A production build of the harness, so React and the rest run as they do in the app.
const pageDir = fileURLToPath(new URL('./out/editor-bench/', import.meta.url));
/**
 * Kept apart from pageDir because the build empties this directory. The harness would be wiped
 * before it was read if both were the same.
 */
const outDir = fileURLToPath(new URL('./out/editor-bench-dist/', import.meta.url));
// The harness has to be on disk before build runs, as the bundler takes it as its input file. It
// sits below root, and its `/src/...` imports resolve from root.
mkdirSync(pageDir, { recursive: true });
writeFileSync(`${pageDir}index.html`, harness);
/**
 * Used by both build and preview so they agree on root. With configFile off the app's own Vite
 * config is not read, so __APP_VERSION__ has to be defined here. Vite inserts the value as source
 * text, hence the inner quotes that make it a string literal.
 */
const shared = { root, configFile: false, logLevel: 'error', define: { __APP_VERSION__: '"bench"' } };
// The es2022 target matters: the harness awaits initLocalisation at the top level of its module,
// and older targets have no top-level await.
await build({
  ...shared,
  plugins: [react()],
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: `${pageDir}index.html` } },
});
/**
 * strictPort makes a taken port an error instead of a silent move to the next one.
 */
const server = await preview({
  ...shared,
  build: { outDir },
  preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
});
/**
 * The built page keeps its path relative to root, so an input at bench/out/editor-bench/index.html
 * is served under the same path from outDir. The local URL already ends with a slash.
 */
const url = `${server.resolvedUrls.local[0]}bench/out/editor-bench/index.html`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

// The main thread's longest slices and what filled them, from a Chromium trace.
function summariseTrace(buffer) {
  // Times in a Chromium trace (ts, dur) are microseconds. Everything printed below is divided by
  // 1000 to give milliseconds.
  const events = JSON.parse(buffer.toString()).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Phase 'X' marks complete events, the ones that carry both a start and a duration. If no
  // renderer main thread was found this list is empty, and just the marks line is printed.
  const mine = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur,
  );
  // 40,000 µs is 40 ms, a little under the browser's 50 ms limit for long tasks, so slices that
  // narrowly escape that report are listed here too.
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 40_000);
  // User timing marks are taken from the whole trace, not from the main thread alone, and narrowed
  // by name to those starting with crop: or filter:.
  const marks = events.filter((e) => e.cat?.includes('blink.user_timing') && /^(crop|filter):/.test(e.name));
  // The opening of the cropper is time zero for the printed offsets. Without that mark the offsets
  // fall back to the raw trace clock.
  const t0 = marks.find((m) => m.name === 'crop:open')?.ts ?? 0;
  console.log('  marks:', marks.map((m) => `${m.name}@${((m.ts - t0) / 1000).toFixed(0)}`).join(' '));
  for (const t of tasks) {
    // An event belongs to the task when its whole span lies within the task's span. Nested RunTask
    // events are left out, as they would only repeat the time of what they contain.
    const inside = mine.filter(
      (e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== 'RunTask',
    );
    const by = new Map();
    // Durations are summed per event name and include nested events. A 30 ms FunctionCall with a
    // 20 ms Layout inside shows as both 30 and 20, so the listed parts can add up to more than the
    // task.
    for (const e of inside) by.set(e.name, (by.get(e.name) ?? 0) + e.dur);
    const top = [...by]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`);
    // The first FunctionCall in trace order stands for the task. It hints at the script involved
    // and is not necessarily the costliest call.
    const fn = inside.find((e) => e.name === 'FunctionCall')?.args?.data;
    const where = fn
      ? ` [${fn.functionName || '?'} ${String(fn.url).split('/').pop()}:${fn.lineNumber}]`
      : '';
    console.log(
      `  task @${((t.ts - t0) / 1000).toFixed(0)} ${(t.dur / 1000).toFixed(0)} ms: ${top.join(', ')}${where}`,
    );
    // Setting TRACE_DUMP to any non-empty value lists the events that start within the task,
    // whatever their phase, so instant events missing from the summary show up. The Set folds
    // identical name, phase and duration texts into one, and the list stops at 40.
    if (process.env.TRACE_DUMP) {
      const any = events.filter(
        (e) => e.pid === t.pid && e.tid === t.tid && e.ts >= t.ts && e.ts <= t.ts + t.dur && e !== t,
      );
      console.log(
        '    ',
        [...new Set(any.map((e) => `${e.name}/${e.ph}${e.dur ? ':' + Math.round(e.dur / 1000) : ''}`))]
          .slice(0, 40)
          .join(' '),
      );
    }
  }
}

// The browser reports only tasks of 50 ms and more.
const taskText = (ms) =>
  ms > 0 ? `longest main-thread task ${ms.toFixed(0)} ms` : 'no main-thread task over 50 ms';

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper middle value:
 * [10, 20, 30, 40] yields index 2, which is 30.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * One figures object per run, kept outside the try so the medians can be worked out after the
 * browser and server are closed.
 */
const results = [];
try {
  for (let run = 0; run < runs; run++) {
    // Each run gets a new context, so no cache or storage carries over from the run before. The
    // phone-sized viewport at scale 2 is 780x1688 device pixels.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(url);
    // The harness defines its functions in one stretch after its only top-level await. Once
    // makePhoto exists, runAll and figures exist too.
    await page.waitForFunction(() => typeof window.makePhoto === 'function');
    // The photo stays in the page and only its byte count comes back. The grain starts from a
    // fixed seed, so each run gets the same picture. Drawing it is heavy work, but openCrop resets
    // window.longest before the measured part begins.
    const bytes = await page.evaluate(([w, h]) => window.makePhoto(w, h), [width, height]);
    if (run === 0)
      console.log(
        `photo ${width}x${height} (${((width * height) / 1e6).toFixed(1)} MP), JPEG ${(bytes / 1e6).toFixed(1)} MB; Chromium ${browser.version()}`,
      );

    // Tracing starts after the photo has been generated, so the trace holds the two screens' work
    // and not the drawing of the test picture.
    const tracing = process.argv.includes('--trace');
    if (tracing)
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'],
      });
    const f = await page.evaluate(() => window.runAll());
    if (tracing) summariseTrace(await browser.stopTracing());
    results.push(f);
    console.log(
      `run ${run + 1}: crop written ${f.cropWritten.toFixed(0)} ms | first preview ${f.firstPreview.toFixed(0)} ms | ` +
        `43 previews ${f.allPreviews.toFixed(0)} ms | filtered file ${f.filteredWritten.toFixed(0)} ms ` +
        `(${f.output.join('x')}, ${(f.bytes / 1e6).toFixed(1)} MB) | ${taskText(f.longestTask)}`,
    );
    // Gives the raw start and length of each reported long task and the marks, all on the page's
    // own clock, so a task can be placed between two steps.
    if (process.argv.includes('--verbose'))
      console.log(
        '  long tasks [start, ms]:',
        JSON.stringify(f.tasks),
        '\n  marks:',
        JSON.stringify(f.marks),
      );
    await context.close();
  }
} finally {
  // Reached on failure as well, so neither Chromium nor the preview server is left running. An
  // error still propagates afterwards, and no medians are printed then.
  await browser.close();
  await server.close();
}

/**
 * The median is taken for each figure on its own, so the lines printed below may come from
 * different runs.
 */
const m = (k) => median(results.map((r) => r[k]));
console.log(`\nmedian of ${runs}:`);
console.log(`  crop, full-resolution JPEG written   ${m('cropWritten').toFixed(0)} ms`);
console.log(`  filter screen, first preview shown   ${m('firstPreview').toFixed(0)} ms   (target ≤ 500)`);
console.log(`  filter screen, all 43 previews shown ${m('allPreviews').toFixed(0)} ms   (target ≤ 3000)`);
console.log(`  full-resolution filtered file        ${m('filteredWritten').toFixed(0)} ms   (target ≤ 2000)`);
// The longest task is the maximum over the runs, not the median, because one bad stall is what a
// user notices. Zero means no run reported a long task.
console.log(`  ${taskText(Math.max(...results.map((r) => r.longestTask)))}   (worst run; target ≤ 100 ms)`);
