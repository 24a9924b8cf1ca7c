// Memory of the browser's renderer processes, as the system counts it (proportional set size).
import { readFileSync } from 'node:fs';

function pssOf(pid) {
  try {
    const m = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8').match(/^Pss:\s+(\d+) kB/m);
    return m ? Number(m[1]) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

/** The largest renderer's PSS in bytes (the page under test; spare renderers are small), or NaN off Linux. */
export async function rendererPss(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    const sizes = processInfo
      .filter((p) => p.type === 'renderer')
      .map((p) => pssOf(p.id))
      .filter((v) => v !== undefined);
    return sizes.length ? Math.max(...sizes) : NaN;
  } finally {
    await cdp.detach();
  }
}

/**
 * The largest renderer's PSS split as the system counts it: anonymous memory (what the page and its
 * workers hold), file pages (the browser's code, shared with every Chromium process on the machine, so
 * it moves with what else runs) and shared memory (raster tiles, decoded pictures), in bytes.
 */
export async function rendererPssParts(browser) {
  const target = await largestRenderer(browser);
  if (!target) return undefined;
  try {
    const text = readFileSync(`/proc/${target.pid}/smaps_rollup`, 'utf8');
    const kb = (key) => Number(text.match(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm'))?.[1] ?? NaN) * 1024;
    return { anon: kb('Pss_Anon'), file: kb('Pss_File'), shmem: kb('Pss_Shmem') };
  } catch {
    return undefined;
  }
}

/** The renderer whose PSS is largest, as { pid, pss }. */
async function largestRenderer(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    return processInfo
      .filter((p) => p.type === 'renderer')
      .map((p) => ({ pid: p.id, pss: pssOf(p.id) ?? 0 }))
      .sort((a, b) => b.pss - a.pss)[0];
  } finally {
    await cdp.detach();
  }
}

const size = (attrs) => (attrs?.size ? parseInt(attrs.size.value, 16) : 0);

/**
 * Where the largest renderer's memory goes, from one detailed memory-infra dump: bytes per allocator
 * and sub-allocator down to `depth` levels ("malloc", "cc/image_memory", "partition_alloc/partitions/buffer"),
 * or undefined when the dump could not be taken.
 */
export async function memoryBreakdown(browser, depth = 3) {
  const target = await largestRenderer(browser);
  if (!target) return undefined;
  const cdp = await browser.newBrowserCDPSession();
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  try {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
        memoryDumpConfig: { triggers: [] },
      },
    });
    const { success } = await cdp.send('Tracing.requestMemoryDump', {
      deterministic: true,
      levelOfDetail: 'detailed',
    });
    await cdp.send('Tracing.end');
    await done;
    if (!success) return undefined;
  } finally {
    await cdp.detach();
  }
  const dump = events.find((e) => e.ph === 'v' && e.pid === target.pid && e.args?.dumps?.allocators);
  if (!dump) return undefined;
  const allocators = {};
  for (const [name, entry] of Object.entries(dump.args.dumps.allocators)) {
    if (name.split('/').length > depth) continue;
    const bytes = size(entry.attrs);
    if (bytes) allocators[name] = bytes;
  }
  return { pid: target.pid, pss: target.pss, allocators };
}

// The parts of a renderer worth naming, as memory-infra names them.
export const MEMORY_PARTS = [
  ['decoded pictures', 'discardable'],
  ['raster tiles', 'cc/tile_memory'],
  ['malloc', 'malloc'],
  ['PartitionAlloc buffers (strings, script text)', 'partition_alloc/partitions/buffer'],
  ['PartitionAlloc array buffers', 'partition_alloc/partitions/array_buffer'],
  ['V8', 'v8'],
  ['Oilpan (Blink objects)', 'blink_gc'],
  ['font files', 'web_cache/Font_resources'],
];

/** A part's bytes (0 where the dump has none). */
export function memoryPart(breakdown, name) {
  return breakdown?.allocators?.[name] ?? 0;
}
