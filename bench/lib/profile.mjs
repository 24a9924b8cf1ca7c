// CPU profile of one phase, summarised as the functions with the most self and inclusive time.
import { mkdirSync, writeFileSync } from 'node:fs';

export async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so about five samples a millisecond. It has to be set before
  // the start, as V8 refuses to change it while profiling.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/**
 * The protocol counts lines from 0, hence the + 1. Functions with the same name, file name and
 * line share one label, and their times are added together.
 */
const label = (f) =>
  `${f.functionName || '(anonymous)'} ${f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : ''}`.trim();
const HIDDEN = /^\((idle|program|root)\)/;

/** Stops the profiler; writes the raw profile to `saveAs` (DevTools opens .cpuprofile files) when given. */
export async function stopProfile(cdp, { top = 12, saveAs } = {}) {
  const { profile } = await cdp.send('Profiler.stop');
  if (saveAs) {
    mkdirSync(new URL('.', saveAs), { recursive: true });
    writeFileSync(saveAs, JSON.stringify(profile));
  }
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // Nodes name only their children; this inverts the links so a sample can be walked up to the
  // root, which has no entry and ends the walk.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  const total = new Map();
  const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
  for (let i = 0; i < profile.samples.length; i++) {
    // Microseconds to milliseconds.
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    const id = profile.samples[i];
    add(self, label(byId.get(id).callFrame), dt);
    // A label counts once a sample, however often it recurs on the stack: for a > b > a over 0.2
    // ms, a gains 0.2 ms of total, not 0.4.
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = label(byId.get(at).callFrame);
      if (!seen.has(name)) {
        seen.add(name);
        add(total, name, dt);
      }
    }
  }
  const best = (m) =>
    [...m.entries()]
      .filter(([name]) => !HIDDEN.test(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => ({ name, ms }));
  return { self: best(self), total: best(total) };
}
