// The whole test run: system packages, typecheck, lint, formatting, the native projects' check, unit tests, then the end-to-end suite.
// Ends with one line "N passed, N failed" over the unit and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { systemNeeds, thisSystem } from './testSystem.mjs';

// Outside test-results/, which Playwright empties when it starts.
const REPORTS = 'test-reports';

function ensureSystemPackages() {
  const { install, problems } = systemNeeds(thisSystem());
  if (problems.length) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  if (install.length === 0) return;
  console.log(`Installing ${install.join(' ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-q'], { env });
  run('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...install], { env });
}

// The pinned Node comes from the `node` devDependency's install script; without it npm runs the
// system's Node, which is too old for Vitest and the Capacitor CLI.
function ensureNode() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) return;
  console.error(
    `npm test needs Node 22 and runs on Node ${process.versions.node}: the pinned node package did not install ` +
      '(was its install script blocked? package.json allows it under allowScripts). Run `npm rebuild node`, ' +
      'or use Node 22 (`nvm use` reads .nvmrc).',
  );
  process.exit(1);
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
ensureNode();
ensureSystemPackages();
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

let failedSteps = 0;
for (const [cmd, args] of [
  ['npx', ['tsc', '-b']],
  ['npx', ['eslint', '.', '--max-warnings=0']],
  ['npx', ['prettier', '--check', '.', '--log-level', 'warn']],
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
