#!/usr/bin/env node
// Builds the app and fails when its JavaScript uses syntax or a built-in newer than the oldest
// supported engines (build/targets.ts), other than the built-ins src/polyfills.ts provides.
//
//   node scripts/check-target.mjs              build into dist-check/ and check it
//   node scripts/check-target.mjs --dir dist   check an existing build
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { runnerImport } from 'vite';
import { scan } from './checkTarget/scan.mjs';

// Through Vite, not a bare import: a Node older than 22.18 (Debian's, for one) cannot import .ts itself.
const { ENGINES } = (await runnerImport('/build/targets.ts')).module;
const { PROVIDED } = (await runnerImport('/src/polyfills.ts')).module;

const dirArg = process.argv.indexOf('--dir');
const dir = dirArg > -1 ? process.argv[dirArg + 1] : 'dist-check';
if (dirArg < 0) {
  const vite = join(import.meta.dirname, '../node_modules/vite/bin/vite.js');
  const r = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const files = (function list(d) {
  return readdirSync(d).flatMap((name) => {
    const p = join(d, name);
    return statSync(p).isDirectory() ? list(p) : /\.m?js$/.test(name) ? [p] : [];
  });
})(dir);

let problems = 0;
for (const file of files) {
  const code = readFileSync(file, 'utf8');
  for (const f of scan(code, ENGINES).filter((f) => !PROVIDED.includes(f.what))) {
    problems++;
    const line = code.split('\n')[f.line - 1] ?? '';
    const near = line.slice(Math.max(0, f.column - 40), f.column + 40);
    console.error(`${relative(process.cwd(), file)}:${f.line}:${f.column + 1}: ${f.what}  …${near}…`);
  }
}
const target = `Android WebView ${ENGINES.android}, iOS ${ENGINES.ios}`;
if (problems) {
  console.error(`${problems} use(s) of syntax or built-ins above ${target} in ${files.length} files`);
  process.exit(1);
}
console.log(`${files.length} files checked: nothing above ${target}`);
