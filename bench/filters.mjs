// Node-side microbenchmark of applyFilter: every preset on a generated 12-megapixel RGBA buffer.
// Run: node bench/filters.mjs [runs]   (prints ms per preset and ms per megapixel)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The lower limit of 1 matters: with no runs, best and fresh would stay at Infinity.
 */
const runs = Math.max(1, Number(process.argv[2] ?? 3));

/**
 * Bundles the two TypeScript modules into one temporary ES module and imports that. The entry file
 * merely re-exports them, with JSON.stringify quoting the absolute paths so that backslashes or
 * quotes in them stay valid.
 */
async function loadFilters() {
  const dir = mkdtempSync(join(tmpdir(), 'filters-bench-'));
  const entry = join(dir, 'entry.ts');
  const file = join(dir, 'filters.mjs');
  writeFileSync(
    entry,
    `export { applyFilter } from ${JSON.stringify(join(root, 'src/filters/apply.ts'))};\n` +
      `export { FILTER_PRESETS } from ${JSON.stringify(join(root, 'src/filters/presets.ts'))};\n`,
  );
  const bundle = await rolldown({ input: entry, logLevel: 'silent' });
  await bundle.write({ file, format: 'esm' });
  await bundle.close();
  const mod = await import(pathToFileURL(file).href);
  // Removed only after the import has finished. By then the module is loaded in memory and no
  // longer needs its file.
  rmSync(dir, { recursive: true, force: true });
  return mod;
}

/** A photo-like 4000x3000 frame: smooth gradients plus grain, so no table entry is favoured. */
function photo(width, height) {
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 12345;
  let i = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i += 4) {
      // A fixed starting seed gives the same picture on each run, so timings can be compared. The
      // shift by 0 brings the value back to an unsigned 32-bit integer.
      seed = (seed * 1103515245 + 12345) >>> 0;
      // The top eight bits give -128 to 127, which is -16 to just under 16 once divided by 8. The
      // clamped array takes care of sums below 0 or above 255 at the ends of the gradients.
      const n = (seed >>> 24) - 128;
      data[i] = (x * 255) / width + n / 8;
      data[i + 1] = (y * 255) / height + n / 8;
      data[i + 2] = 128 + 100 * Math.sin((x + y) / 300) + n / 8;
      data[i + 3] = 255;
    }
  }
  return { data, width, height };
}

const { applyFilter, FILTER_PRESETS } = await loadFilters();
const width = 4000;
const height = 3000;
const mp = (width * height) / 1e6;
const image = photo(width, height);
/**
 * One output buffer shared by all presets, so the main figure leaves out the cost of allocating 48
 * MB per call. The second timing passes no target and shows that cost.
 */
const target = new Uint8ClampedArray(image.data.length);

// Warm the JIT on a small frame for every path.
const small = photo(256, 256);
for (let k = 0; k < 5; k++) for (const p of FILTER_PRESETS) applyFilter(small, p);

console.log(`applyFilter on ${width}x${height} (${mp} MP), best of ${runs}, node ${process.version}`);
const rows = [];
for (const preset of FILTER_PRESETS) {
  let best = Infinity;
  let fresh = Infinity;
  for (let r = 0; r < runs; r++) {
    let t0 = performance.now();
    applyFilter(image, preset, target);
    // The minimum is kept because interruptions such as garbage collection can only add time.
    best = Math.min(best, performance.now() - t0);
    t0 = performance.now();
    applyFilter(image, preset);
    fresh = Math.min(fresh, performance.now() - t0);
  }
  const kind = preset.vignette ? '+vignette' : '';
  rows.push({ name: preset.name, kind, best, fresh });
}
for (const r of rows) {
  console.log(
    `${r.name.padEnd(14)} ${r.best.toFixed(1).padStart(7)} ms  ${(r.best / mp).toFixed(2).padStart(6)} ms/MP` +
      `  (new buffer ${r.fresh.toFixed(1)} ms) ${r.kind}`,
  );
}
/**
 * Built from the reused-buffer times alone. Ascending order puts the median at half the length and
 * the worst at the end.
 */
const all = rows.map((r) => r.best).sort((a, b) => a - b);
console.log(
  `median ${(all[all.length >> 1] / mp).toFixed(2)} ms/MP, worst ${(all[all.length - 1] / mp).toFixed(2)} ms/MP ` +
    `(${all[all.length - 1].toFixed(0)} ms for 12 MP), all 43 in ${all.reduce((a, b) => a + b, 0).toFixed(0)} ms`,
);
