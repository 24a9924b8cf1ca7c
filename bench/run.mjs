// Every benchmark in one run; each prints its own figures. Nothing here asserts a time.
import { spawnSync } from 'node:child_process';

const runs = [
  ['document reader', ['--expose-gc', 'bench/reader.mjs']],
  ['filters (Node)', ['bench/filters.mjs']],
  ['app on 100k quotes (Chromium)', ['bench/app.mjs']],
  ['photo editor and filters (Chromium)', ['bench/editor.mjs']],
  ['quote text fitting with a 5 MB quote (Chromium)', ['bench/fit.mjs']],
  ['start-up against the framework floor (Chromium, throttled)', ['bench/start.mjs']],
  ['documents at scale against the floor (Chromium, 1x and 4x)', ['bench/scale.mjs']],
];

let failed = 0;
for (const [name, args] of runs) {
  console.log(`\n===== ${name} =====`);
  // Blocks until the benchmark ends, so no two compete for the processor; each gets a fresh Node
  // process.
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  // The status is null when a signal ended the process, which counts as failed too. The remaining
  // benchmarks still run.
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
