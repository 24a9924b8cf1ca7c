// @vitest-environment jsdom
import { StrictMode } from 'react';
import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_TEXT_PART, LONG_TEXT_REST, splitLongText } from './longText';

/**
 * Every mocked side effect logs here in call order, and the tests compare the whole list, so a
 * missing, extra or swapped step fails them. The mocks close over this one array, which is why it
 * is emptied through its length between tests.
 */
const calls: string[] = [];
const file = { name: '2025-03-09_07-05-03-042.png', uri: 'file:///data/2025-03-09_07-05-03-042.png' };
let dialogOutcome: 'confirm' | 'cancel' | undefined = 'confirm';
let failAt: string | undefined;

/**
 * Logs before it decides to fail, so a failing step is still the last entry of the log. The
 * failure comes as a rejected promise, not a throw. The comma in `<T,>` keeps the TSX parser from
 * reading a tag.
 */
const step = <T,>(name: string, value: T) => {
  calls.push(name);
  if (failAt === name) return Promise.reject(new Error(`${name} failed`));
  return Promise.resolve(value);
};

/**
 * The callback that useCaptureContext hands over for choosing the first picture; a test calls it
 * directly, as nothing is drawn here.
 */
let firstArea: (() => HTMLElement | null | undefined) | undefined;
vi.mock('../platform/capture', () => ({
  capturePng: (_a: HTMLElement, ratio: number) => step(`capture@${ratio}`, 'iVBORw0KGgo='),
  keepCaptureContext: (_root: HTMLElement, _ratio: number, first: () => HTMLElement | null) => {
    firstArea = first;
    return () => undefined;
  },
}));
// Drops the callback it is given, so no warm-up runs or logs, but still returns a stop function
// because the effect cleanup calls it.
vi.mock('../navigation/navigation', () => ({ afterSlide: () => () => undefined }));
vi.mock('../platform/files', () => ({
  writePicture: (png: string) => step(`write ${png}`, file),
  readPicture: (f: typeof file) => step(`read ${f.name}`, new Uint8Array([1, 2, 3])),
}));
vi.mock('../platform/gallery', () => ({
  saveToGallery: (bytes: Uint8Array, o: { fileName: string; album: string }) =>
    step(`gallery ${bytes.length} bytes as ${o.fileName} in ${o.album}`, undefined),
}));
vi.mock('../platform/permission', () => ({
  requestStoragePermission: () => step('request permission', 'granted'),
}));
vi.mock('../Utils/ToastData', () => ({ ToastData: { showToast: (m: string) => calls.push(`toast ${m}`) } }));
// Texts come out as their keys, so the expected log depends on no language.
vi.mock('../i18n/i18n', () => ({ translate: (k: string) => k }));
vi.mock('../navigation/open', () => ({
  showDialog: (o: { kind: string; title: string; text: string; confirmText: string; cancelText: string }) =>
    step(`dialog ${o.kind}: ${o.title} / ${o.text} [${o.confirmText}] [${o.cancelText}]`, dialogOutcome),
  push: (name: string, args: { file: typeof file }, t: string) =>
    step(`push ${name} of ${args.file.name} ${t}`, undefined),
  replace: (name: string, args: { file: typeof file }, t: string) =>
    step(`replace with ${name} of ${args.file.name} ${t}`, undefined),
  warmDialog: () => undefined,
}));

/**
 * Loaded at this point, when the mocks are registered and the variables they close over are set.
 */
const { runPictureSavingFlow, useCaptureContext, useStoragePermission } = await import('./saveFlow');
const area = document.createElement('div');

/**
 * The log of a granted run up to its dialog. "3 bytes" is the array readPicture returns, so it
 * shows that the gallery gets what was read back and not the PNG string.
 */
const saved = [
  'toast pleaseWait',
  'capture@1.8',
  'write iVBORw0KGgo=',
  `read ${file.name}`,
  `gallery 3 bytes as ${file.name} in Lumenta`,
  'dialog success: success / save [view] [cancel]',
];

describe('runPictureSavingFlow', () => {
  beforeEach(() => {
    calls.length = 0;
    dialogOutcome = 'confirm';
    failAt = undefined;
  });

  // An unanswered permission is undefined and ends the flow just as a refusal does: only 'granted'
  // goes on to the capture.
  it.each([
    ['denied', 'denied'],
    ['not yet answered', undefined],
    ['permanently denied', 'permanentlyDenied'],
  ] as const)('without the permission (%s) shows both toasts and captures nothing', async (_name, status) => {
    await runPictureSavingFlow({ area, storageStatus: status, view: 'push' });
    expect(calls).toEqual(['toast pleaseWait', 'toast storagePermission']);
  });

  // Only 'confirm' opens the picture. A cancel and a dialog closed without an answer (undefined)
  // both leave the log at `saved`.
  it.each([
    ['push', 'confirm', [`push ImageView of ${file.name} slideRight`]],
    ['replace', 'confirm', [`replace with ImageView of ${file.name} slideRight`]],
    ['push', 'cancel', []],
    ['replace', undefined, []],
  ] as const)('view %s, dialog answered %s', async (view, outcome, after) => {
    dialogOutcome = outcome;
    await runPictureSavingFlow({ area, storageStatus: 'granted', view });
    expect(calls).toEqual([...saved, ...after]);
  });

  // Each name must match an entry of `saved` exactly: it both triggers the failure in step() and
  // finds the place where the log should end.
  it.each([
    'capture@1.8',
    'write iVBORw0KGgo=',
    `read ${file.name}`,
    `gallery 3 bytes as ${file.name} in Lumenta`,
  ])('a failure at "%s" rejects after the first toast and shows no dialog', async (failing) => {
    failAt = failing;
    await expect(runPictureSavingFlow({ area, storageStatus: 'granted', view: 'push' })).rejects.toThrow(
      'failed',
    );
    // For the write, indexOf gives 2 and the slice keeps three entries: toast, capture and write.
    // Nothing after the failed step may run.
    expect(calls).toEqual(saved.slice(0, saved.indexOf(failing) + 1));
  });
});

describe('useStoragePermission', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  // StrictMode runs the mount effect twice. The promise kept in a ref makes the second run reuse
  // the first request, and the answer is set by the second run, since the cleanup has switched the
  // first one off.
  it('asks once per opening, also under StrictMode, and is unset until answered', async () => {
    const { result, rerender } = renderHook(() => useStoragePermission(), { wrapper: StrictMode });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe('granted'));
    rerender();
    expect(calls).toEqual(['request permission']);
  });
});

describe('useCaptureContext', () => {
  it.each([
    ['a quote of any usual length', 5_000, 'text', true],
    ['a text of megabytes, which only a save draws', 1_000_000, 'parts', false],
    ['a text of megabytes whose first part is still to come', 1_000_000, 'room', false],
  ])('draws the first picture ahead for %s', (_name, length, drawnAs, ahead) => {
    const root = document.createElement('div');
    const capture = document.createElement('div');
    // As the widgets draw it: a very long text in parts, at first only the room kept for them.
    const text = 'x'.repeat(length);
    if (drawnAs === 'text') capture.textContent = text;
    else if (drawnAs === 'room') {
      // In this case the area holds no text at all, so its length cannot give it away: the class
      // on the empty span is the only sign that a long text is coming.
      const rest = document.createElement('span');
      rest.className = LONG_TEXT_REST;
      capture.append(rest);
    } else
      for (const part of splitLongText(text)) {
        const span = document.createElement('span');
        span.className = LONG_TEXT_PART;
        span.textContent = part;
        capture.append(span);
      }
    root.append(capture);
    renderHook(() => useCaptureContext({ current: root }, () => capture));
    // For a very long text the callback gives null in place of the area, which leaves the drawing
    // to the save.
    expect(firstArea?.() === capture).toBe(ahead);
  });
});
