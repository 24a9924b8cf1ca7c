/*
 * Gives the filter screen one handle for previews and full renders, whichever thread does the
 * work. createFilterClient picks a backend once: a worker that answers numbered jobs by message,
 * or a FilterEngine on the current thread. The backends deliver blobs; the client around them
 * turns previews into blob URLs, remembers those for revoking, and settles open calls on dispose.
 * That last part matters because closing the worker backend drops its jobs without settling them.
 */
import { FilterEngine } from './engine';
import { FILTER_PRESETS } from './presets';
import type { FromFilterWorker, ToFilterWorker } from './protocol';

export interface FilterClient {
  /**
   * Computes a small preview per preset, calling `onEach` as each is ready (in
   * preset order, the first one as soon as the picture is decoded). Resolves
   * after the last one; also resolves, without further calls, on dispose.
   */
  previews(onEach: (index: number, blobUrl: string) => void): Promise<void>;
  /** The whole picture with the preset at `index`, a JPEG at quality 0.9. Rejects with an AbortError after dispose. */
  render(index: number): Promise<Blob>;
  /** Stops all work and revokes the preview URLs. */
  dispose(): void;
}

export interface FilterClientOptions {
  /** Longest side of the previews in pixels. */
  readonly previewSide?: number;
  /**
   * JPEG quality of the previews, 0.85 when left out.
   */
  readonly previewQuality?: number;
  readonly quality?: number;
}

/** The two ways the work can run: in a worker, or (without OffscreenCanvas) on this thread. */
interface Backend {
  previews(maxSide: number, quality: number, onEach: (index: number, blob: Blob) => void): Promise<void>;
  render(index: number, quality: number): Promise<Blob>;
  close(): void;
}

/**
 * Preset positions in order, 0, 1, 2 and so on; the index passed to onEach is one of these.
 */
const ALL = FILTER_PRESETS.map((_, i) => i);

function canUseWorker(): boolean {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return false;
  try {
    // The class may exist without JPEG export or a 2D context, so both are tried on a 1x1 canvas;
    // a throw counts as no support.
    return (
      'convertToBlob' in OffscreenCanvas.prototype && new OffscreenCanvas(1, 1).getContext('2d') !== null
    );
  } catch {
    return false;
  }
}

interface Pending {
  /**
   * Set for preview jobs only; it may be called many times before the job settles.
   */
  readonly onPreview?: (index: number, blob: Blob) => void;
  readonly resolve: (blob?: Blob) => void;
  readonly reject: (error: Error) => void;
}

function workerBackend(source: Blob): Backend {
  const worker = new Worker(new URL('./filter.worker.ts', import.meta.url), { type: 'module' });
  // Jobs still waiting for their final message, by job number. Replies may interleave, and the
  // number is what ties each one to its caller.
  const pending = new Map<number, Pending>();
  let nextJob = 1;
  const send = (msg: ToFilterWorker) => worker.postMessage(msg);

  worker.addEventListener('message', (event: MessageEvent<FromFilterWorker>) => {
    const msg = event.data;
    const job = pending.get(msg.job);
    // A reply to a job that was settled or dropped is ignored.
    if (!job) return;
    if (msg.kind === 'preview') {
      job.onPreview?.(msg.index, msg.blob);
      // Returns before the delete below, since more previews and then a done message follow for
      // the same job.
      return;
    }
    pending.delete(msg.job);
    if (msg.kind === 'error') job.reject(new Error(msg.message));
    else job.resolve(msg.kind === 'rendered' ? msg.blob : undefined);
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    const error = new Error(event.message || 'filter worker failed');
    // An error event belongs to no particular job, so all open ones fail together.
    for (const job of pending.values()) job.reject(error);
    pending.clear();
  });

  // Messages arrive in the order they are posted, so the picture is sent before any job can ask
  // for it.
  send({ kind: 'load', source });

  const start = (onPreview: Pending['onPreview'], msg: (job: number) => ToFilterWorker) =>
    new Promise<Blob | undefined>((resolve, reject) => {
      const job = nextJob++;
      // Registered before sending, so that a reply always finds its entry.
      pending.set(job, { onPreview, resolve, reject });
      send(msg(job));
    });

  return {
    previews: async (maxSide, quality, onEach) => {
      await start(onEach, (job) => ({ kind: 'previews', job, indexes: ALL, maxSide, quality }));
    },
    render: async (index, quality) =>
      (await start(undefined, (job) => ({ kind: 'render', job, index, quality }))) as Blob,
    close: () => {
      worker.terminate();
      pending.clear();
    },
  };
}

function mainThreadBackend(source: Blob): Backend {
  const engine = FilterEngine.create(source, (w, h) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    return canvas;
  });
  // Running work on this thread cannot be terminated, so the preview loop checks this flag
  // instead.
  let closed = false;
  // Let the screen paint between previews.
  const breathe = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    previews: async (maxSide, quality, onEach) => {
      for (const index of ALL) {
        if (closed) return;
        const blob = await (await engine).preview(index, maxSide, quality);
        // Checked again because close may have been called while the preview was being computed.
        if (closed) return;
        onEach(index, blob);
        await breathe();
      }
    },
    render: async (index, quality) => (await engine).render(index, quality),
    close: () => {
      closed = true;
      // Decoding may still be running, so the engine is closed once it exists; if decoding failed
      // there is nothing to close and the error is swallowed here.
      engine.then(
        (e) => e.close(),
        () => undefined,
      );
    },
  };
}

/** Starts decoding `source` off the main thread and returns the filter screen's handle on it. */
export function createFilterClient(source: Blob, options: FilterClientOptions = {}): FilterClient {
  const previewSide = options.previewSide ?? 240;
  const previewQuality = options.previewQuality ?? 0.85;
  const quality = options.quality ?? 0.9;
  const backend = canUseWorker() ? workerBackend(source) : mainThreadBackend(source);
  const urls: string[] = [];
  // One entry per open call, removed when the call settles by itself. Dispose runs whatever is
  // left.
  const onDispose = new Set<() => void>();
  let disposed = false;

  const aborted = () => new DOMException('filter client disposed', 'AbortError');

  return {
    previews(onEach) {
      if (disposed) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const stop = () => resolve();
        onDispose.add(stop);
        backend
          .previews(previewSide, previewQuality, (index, blob) => {
            // Keeps a late blob from creating a URL after dispose has revoked the list.
            if (disposed) return;
            const url = URL.createObjectURL(blob);
            urls.push(url);
            onEach(index, url);
          })
          .then(resolve, reject)
          .finally(() => onDispose.delete(stop));
      });
    },
    render(index) {
      if (disposed) return Promise.reject(aborted());
      return new Promise<Blob>((resolve, reject) => {
        // If the backend still delivers after this, its resolve has no effect, since a promise
        // settles once.
        const stop = () => reject(aborted());
        onDispose.add(stop);
        backend
          .render(index, quality)
          .then(resolve, reject)
          .finally(() => onDispose.delete(stop));
      });
    },
    dispose() {
      if (disposed) return;
      // Set before anything else is stopped, so callbacks and new calls already see the client as
      // disposed.
      disposed = true;
      backend.close();
      // Previews resolve and renders reject with an AbortError here.
      for (const stop of onDispose) stop();
      onDispose.clear();
      for (const url of urls) URL.revokeObjectURL(url);
      urls.length = 0;
    },
  };
}
