#!/usr/bin/env node
// Checks a quote document with the app's own reader: what each collection will show, every record the
// app will leave out (with its path and why), texts too long to open quickly. Exits 1 when the app
// would refuse the document, 2 when the document cannot be read at all.
//
//   npm run check:doc sample/quotes.json
//   npm run check:doc https://<your-database>.firebaseio.com/      (the root, read over REST)
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
// More categories than this are summed up in one line.
const SHOWN_CATEGORIES = 50;

async function load(source) {
  if (/^https?:\/\//i.test(source)) {
    const url = new URL(source);
    // The database's REST form of a path ends in .json.
    if (!url.pathname.endsWith('.json')) url.pathname = `${url.pathname.replace(/\/$/, '')}/.json`;
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${url} answered ${res.status} ${res.statusText}`);
    return JSON.parse(await res.text());
  }
  return JSON.parse(await readFile(source, 'utf8'));
}

const size = (n) => (n >= 1 << 20 ? `${(n / (1 << 20)).toFixed(1)} MB` : `${Math.round(n / 1024)} KB`);

function print(source, check, { LONG_TEXT }) {
  const out = [];
  if (check.refused) {
    out.push(`${source}: the app refuses this document and shows "The quotes could not be loaded."`);
    out.push(`  ${check.reason}`);
    return out;
  }
  out.push(`${source}: the app reads it`);
  const width = Math.max(...check.collections.slice(0, SHOWN_CATEGORIES + 3).map((c) => c.name.length), 10);
  const line = (c) => `  ${c.name.padEnd(width)}  ${String(c.quotes).padStart(7)} quotes   ${c.path}`;
  const fixed = check.collections.filter((c) => !c.name.startsWith('Category'));
  const categories = check.collections.filter((c) => c.name.startsWith('Category'));
  for (const c of fixed) out.push(line(c));
  for (const c of categories.slice(0, SHOWN_CATEGORIES)) out.push(line(c));
  if (categories.length > SHOWN_CATEGORIES) {
    const rest = categories.slice(SHOWN_CATEGORIES);
    out.push(
      `  … ${rest.length} more categories, ${rest.reduce((s, c) => s + c.quotes, 0)} quotes between them`,
    );
  }
  out.push(`  in all: ${check.categories} categories, ${check.quotes} quotes`);
  if (check.emptyHome)
    out.push('  Home has nothing to show (no category, no Latest, no Best): it says "No quotes to show yet"');
  if (check.leftOut.length) {
    out.push(`left out (${check.leftOut.length} records; the app shows the rest and reports these):`);
    for (const l of check.leftOut) out.push(`  ${l.path}: ${l.why}`);
  } else out.push('left out: none');
  if (check.longTexts.length) {
    out.push(`texts above ${size(LONG_TEXT)} (shown whole, but slow to open on a phone):`);
    for (const t of check.longTexts) out.push(`  ${t.path}: ${size(t.length)}`);
  }
  for (const w of check.warnings) out.push(`warning: ${w}`);
  return out;
}

async function main() {
  const source = process.argv[2];
  if (!source) {
    console.error('usage: npm run check:doc FILE-or-URL');
    return 2;
  }
  let value;
  try {
    value = await load(source);
  } catch (error) {
    console.error(`${source}: cannot read it as a JSON document: ${error.message}`);
    return 2;
  }
  // The app's own reader, as TypeScript, on any Node this project runs on.
  const vite = await createServer({
    root,
    configFile: false,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const model = await vite.ssrLoadModule('/src/Models/documentCheck.ts');
    const check = model.checkDocument(value);
    console.log(print(source, check, model).join('\n'));
    return check.refused ? 1 : 0;
  } finally {
    await vite.close();
  }
}

process.exitCode = await main();
