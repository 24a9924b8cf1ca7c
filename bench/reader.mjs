// Document reader cost: bare JSON.parse against parse + QuotesModel.fromJson + flattening, same bytes.
// Run: npm run bench:reader   (node --expose-gc for the heap figures)
import { createServer } from 'vite';
import { generateDocument } from '../scripts/gen-doc.mjs';

const SIZES = [1_000, 10_000, 100_000];
const ROUNDS = 7;

/**
 * Middleware mode: Vite is here to transform the TypeScript model for Node, not to serve pages.
 */
const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
const { QuotesModel, flattenQuotes } = await vite.ssrLoadModule('/src/Models/QuotesModel.ts');

/**
 * Without --expose-gc this does nothing, and the heap figures then include uncollected garbage.
 */
const gc = globalThis.gc ?? (() => {});
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(fn) {
  const out = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Collects the previous round's garbage before the clock starts, so that this round does not
    // pay for it.
    gc();
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

function heapOf(fn) {
  gc();
  const before = process.memoryUsage().heapUsed;
  const keep = fn();
  gc();
  const after = process.memoryUsage().heapUsed;
  // Refers to the result after the second collection, so that it still counts as in use when the
  // heap is read.
  void keep;
  return (after - before) / 1024 / 1024;
}

console.log('quotes    bytes      parse ms   parse+read+flatten ms   added   heap parse MB   heap model MB');
let prevRead;
for (const n of SIZES) {
  const text = JSON.stringify(generateDocument(n));
  const parse = time(() => JSON.parse(text));
  const full = time(() => flattenQuotes(QuotesModel.fromJson(JSON.parse(text))));
  const heapParse = heapOf(() => JSON.parse(text));
  const heapModel = heapOf(() => {
    const raw = JSON.parse(text);
    // Returns the parsed tree along with the flattened quotes, so the figure covers both held at
    // once.
    return [raw, flattenQuotes(QuotesModel.fromJson(raw))];
  });
  // The full time includes the parse: 10 ms parsing and 13 ms in full give 30 %.
  const added = ((full - parse) / parse) * 100;
  // Growth against the previous size: x10 time for x10 quotes is linear, more is worse than
  // linear.
  const growth = prevRead ? ` (x${(full / prevRead.full).toFixed(1)} for x${n / prevRead.n})` : '';
  console.log(
    `${String(n).padEnd(9)} ${String(text.length).padEnd(10)} ${parse.toFixed(2).padEnd(10)} ${full.toFixed(2).padEnd(23)} ${added.toFixed(0).padStart(4)} %  ${heapParse.toFixed(1).padEnd(15)} ${heapModel.toFixed(1)}${growth}`,
  );
  prevRead = { n, full };
}
// An open Vite server would keep the process from ending.
await vite.close();
