import { FilterEngine } from './engine';
import type { FromFilterWorker, ToFilterWorker } from './protocol';

// Decoding, scaling, filtering and encoding all happen here, off the screen's thread.

let engine: Promise<FilterEngine> | null = null;
const failedJobs = new Set<number>();

// One task at a time keeps memory flat; a full render goes to the front so a
// confirmed choice does not wait behind the remaining previews.
const urgent: (() => Promise<void>)[] = [];
const queued: (() => Promise<void>)[] = [];
let running = false;

function schedule(task: () => Promise<void>, first = false): void {
  (first ? urgent : queued).push(task);
  if (!running) void pump();
}

async function pump(): Promise<void> {
  running = true;
  for (let task = urgent.shift() ?? queued.shift(); task; task = urgent.shift() ?? queued.shift())
    await task();
  running = false;
}

function post(message: FromFilterWorker): void {
  self.postMessage(message);
}

function loaded(): Promise<FilterEngine> {
  if (!engine) throw new Error('no picture loaded');
  return engine;
}

function guarded(job: number, work: () => Promise<void>): () => Promise<void> {
  return async () => {
    if (failedJobs.has(job)) return;
    try {
      await work();
    } catch (error) {
      failedJobs.add(job);
      post({ kind: 'error', job, message: error instanceof Error ? error.message : String(error) });
    }
  };
}

self.addEventListener('message', (event: MessageEvent<ToFilterWorker>) => {
  const msg = event.data;
  switch (msg.kind) {
    case 'load': {
      engine = FilterEngine.create(msg.source, (w, h) => new OffscreenCanvas(w, h));
      // Errors surface through the jobs that wait for it.
      engine.catch(() => undefined);
      break;
    }
    case 'previews': {
      const { job, maxSide, quality } = msg;
      for (const index of msg.indexes) {
        schedule(
          guarded(job, async () => {
            const blob = await (await loaded()).preview(index, maxSide, quality);
            post({ kind: 'preview', job, index, blob });
          }),
        );
      }
      schedule(guarded(job, async () => post({ kind: 'done', job })));
      break;
    }
    case 'render': {
      const { job, index, quality } = msg;
      schedule(
        guarded(job, async () => {
          const blob = await (await loaded()).render(index, quality);
          post({ kind: 'rendered', job, blob });
        }),
        true,
      );
      break;
    }
  }
});
