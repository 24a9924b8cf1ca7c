/*
 * Drives the filter client through its worker path with a fake worker and a fake canvas, so no
 * pixels are processed. Each test creates a client, takes the worker it made from FakeWorker.last,
 * reads the messages sent and plays the worker's answers by hand. Replies are dispatched
 * synchronously, so preview callbacks can be checked right after them, while promises still have
 * to be awaited. The blob URL functions are replaced too, which gives predictable names and a list
 * of what was revoked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFilterClient } from './client';
import type { FromFilterWorker, ToFilterWorker } from './protocol';

/** Stands in for the module worker: records what it is sent and lets the test answer. */
class FakeWorker extends EventTarget {
  /**
   * The client creates its worker internally, so the constructor leaves the newest instance here
   * for the test to pick up.
   */
  static last: FakeWorker;
  sent: ToFilterWorker[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.last = this;
  }
  postMessage(msg: ToFilterWorker) {
    this.sent.push(msg);
  }
  terminate() {
    this.terminated = true;
  }
  reply(msg: FromFilterWorker) {
    this.dispatchEvent(new MessageEvent('message', { data: msg }));
  }
  /**
   * Finds the first message of that kind, so a second render must read its job number from `sent`
   * directly. A load message carries no job and ends in the error.
   */
  jobOf(kind: ToFilterWorker['kind']): number {
    const msg = this.sent.find((m) => m.kind === kind);
    if (!msg || msg.kind === 'load') throw new Error(`no ${kind} sent`);
    return msg.job;
  }
}

/**
 * Has just enough for the client's capability probe: convertToBlob on the prototype and a context
 * that is not null. Without either, the client would fall back to the main thread and create no
 * worker.
 */
class FakeOffscreenCanvas {
  getContext() {
    return {};
  }
  convertToBlob() {
    return Promise.resolve(new Blob());
  }
}

const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' });
let revoked: string[];

beforeEach(() => {
  // Restarts with every test, so the first preview URL is blob:preview-0 each time.
  let n = 0;
  revoked = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:preview-${n++}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('createFilterClient', () => {
  it('starts a module worker on the source and streams previews as they come', async () => {
    const source = jpeg('photo');
    const client = createFilterClient(source);
    const w = FakeWorker.last;
    expect(w.options.type).toBe('module');
    expect(w.url.pathname).toMatch(/filter\.worker\.ts$/);
    expect(w.sent[0]).toEqual({ kind: 'load', source });

    const seen: [number, string][] = [];
    const done = client.previews((i, url) => seen.push([i, url]));
    // Available without awaiting, because previews() posts its message before it returns.
    const job = w.jobOf('previews');
    expect(w.sent[1]).toMatchObject({ indexes: Array.from({ length: 43 }, (_, i) => i), maxSide: 240 });
    w.reply({ kind: 'preview', job, index: 0, blob: jpeg('a') });
    expect(seen).toEqual([[0, 'blob:preview-0']]);
    w.reply({ kind: 'preview', job, index: 1, blob: jpeg('b') });
    // Only this message settles the promise; preview messages leave the job open.
    w.reply({ kind: 'done', job });
    await done;
    expect(seen.map(([i]) => i)).toEqual([0, 1]);

    client.dispose();
    expect(w.terminated).toBe(true);
    expect(revoked).toEqual(['blob:preview-0', 'blob:preview-1']);
  });

  it('renders at quality 0.9 and reports worker failures', async () => {
    const client = createFilterClient(jpeg('photo'));
    const w = FakeWorker.last;
    const good = client.render(21);
    expect(w.sent[1]).toMatchObject({ kind: 'render', index: 21, quality: 0.9 });
    const result = jpeg('filtered');
    w.reply({ kind: 'rendered', job: w.jobOf('render'), blob: result });
    await expect(good).resolves.toBe(result);

    const bad = client.render(99);
    // sent[0] is the load and sent[1] the first render, so the second render is sent[2].
    const badJob = (w.sent[2] as { job: number }).job;
    w.reply({ kind: 'error', job: badJob, message: 'no filter preset at 99' });
    await expect(bad).rejects.toThrow('no filter preset at 99');

    const crashed = client.previews(() => undefined);
    // A plain Event has no message, so one is attached as a real worker error would carry it.
    w.dispatchEvent(Object.assign(new Event('error'), { message: 'worker died' }));
    await expect(crashed).rejects.toThrow('worker died');
  });

  it('on dispose ends previews quietly, aborts renders and ignores late results', async () => {
    const client = createFilterClient(jpeg('photo'));
    const w = FakeWorker.last;
    const onEach = vi.fn();
    const previews = client.previews(onEach);
    const render = client.render(3);
    const job = w.jobOf('previews');
    client.dispose();
    // Dispose has already emptied the job table, so this reply finds no job and is dropped.
    w.reply({ kind: 'preview', job, index: 0, blob: jpeg('late') });
    await expect(previews).resolves.toBeUndefined();
    await expect(render).rejects.toMatchObject({ name: 'AbortError' });
    expect(onEach).not.toHaveBeenCalled();
    // Calls made after dispose settle at once and never reach the worker.
    await expect(client.render(1)).rejects.toMatchObject({ name: 'AbortError' });
    await expect(client.previews(onEach)).resolves.toBeUndefined();
  });
});
