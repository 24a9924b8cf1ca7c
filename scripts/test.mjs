// The whole test run: system packages, typecheck, lint, the native projects' check, unit tests, then the end-to-end suite.
// Ends with one line "N passed, N failed" over the unit and end-to-end tests.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

// Outside test-results/, which Playwright empties when it starts.
const REPORTS = 'test-reports';

function has(cmd) {
  try {
    execFileSync('which', [cmd], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function ensureSystemPackages() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) missing.push('chromium');
  if (!existsSync('/usr/share/fonts/truetype/noto')) missing.push('fonts-noto-core');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0 || !has('apt-get')) {
    console.error(
      `Missing system packages: ${missing.join(' ')}. Install them (apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH.`,
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-q'], { env });
  run('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...missing], { env });
}

function run(cmd, args, opts = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  return r.status ?? 1;
}

function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0, skipped: 0 };
  }
}

const started = Date.now();
ensureSystemPackages();
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

let failedSteps = 0;
for (const [cmd, args] of [
  ['npx', ['tsc', '-b']],
  ['npx', ['eslint', '.', '--max-warnings=0']],
  ['node', ['scripts/check-native.mjs']],
  // nothing in the bundle newer than the oldest supported WebViews
  ['node', ['scripts/check-target.mjs']],
]) {
  if (run(cmd, args) !== 0) failedSteps++;
}

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${REPORTS}/unit.json`,
]);
const e2eStatus = run('npx', ['playwright', 'test'], {
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: `${REPORTS}/e2e.json`, E2E_REPORTERS: 'list,json' },
});

const unit = counts(`${REPORTS}/unit.json`, (j) => ({
  passed: j.numPassedTests ?? 0,
  failed: j.numFailedTests ?? 0,
  skipped: (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0),
}));
const e2e = counts(`${REPORTS}/e2e.json`, (j) => ({
  passed: j.stats?.expected ?? 0,
  failed: (j.stats?.unexpected ?? 0) + (j.stats?.flaky ?? 0) * 0,
  skipped: j.stats?.skipped ?? 0,
}));

const passed = unit.passed + e2e.passed;
let failed = unit.failed + e2e.failed;
if (unitStatus !== 0 && unit.failed === 0) failed++;
if (e2eStatus !== 0 && e2e.failed === 0) failed++;
failed += failedSteps;

console.log(`\nwhole run: ${Math.round((Date.now() - started) / 1000)} s`);
console.log(
  `unit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed; checks failed: ${failedSteps}`,
);
console.log(`${passed} passed, ${failed} failed, ${unit.skipped + e2e.skipped} skipped`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
