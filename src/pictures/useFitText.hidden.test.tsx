// @vitest-environment jsdom
import { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFitText } from './useFitText';

// A page that can go under another (display: none): then its texts and boxes measure nothing.
const view = { shown: true, top: 0 };
/**
 * Callbacks of the faked ResizeObservers. Nothing fires by itself: a test changes `view` and then
 * calls resized() to tell the hook, so it controls whether a timer or the notice comes first.
 */
const observers: (() => void)[] = [];
const resized = () => observers.forEach((o) => o());
/**
 * Counts the getBoundingClientRect calls on the text, taken as the sign that a fit is measuring.
 */
let reads = 0;

/**
 * Gives the element a computed layout: its height is length × size² / 400, so 400 characters are
 * 400 high at 20px and 100 high at 10px, just filling the box of 100. While the page is hidden all
 * sizes are 0, as under display: none.
 */
function fakeLayout(el: HTMLElement) {
  const size = () => parseFloat(el.style.fontSize) || 20;
  const height = () => (view.shown ? ((el.textContent ?? '').length * size() * size()) / 400 : 0);
  Object.defineProperty(el, 'offsetHeight', { get: height, configurable: true });
  Object.defineProperty(el, 'scrollWidth', { get: () => (view.shown ? 100 : 0), configurable: true });
  Object.defineProperty(el, 'clientWidth', { get: () => (view.shown ? 100 : 0), configurable: true });
  el.checkVisibility = () => view.shown;
  el.getBoundingClientRect = () => {
    reads++;
    const top = view.shown ? view.top : 0;
    return { top, bottom: top + height(), left: 0, right: view.shown ? 100 : 0, height: height() } as DOMRect;
  };
  const box = el.parentElement!;
  Object.defineProperty(box, 'clientWidth', { get: () => (view.shown ? 100 : 0), configurable: true });
  Object.defineProperty(box, 'clientHeight', { get: () => (view.shown ? 100 : 0), configurable: true });
}

function Card({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useFitText(
    ref,
    { maxSize: 20, minSize: 6, room: (el) => el.parentElement!.clientHeight, overflow: 'cut' },
    [text],
  );
  return (
    <div>
      <div
        ref={(el) => {
          // This inline ref runs again on each render, so fakeLayout may redefine the same
          // properties; without `configurable` the second definition would throw. It also runs
          // before Card's effects, so the hook meets the faked sizes.
          ref.current = el;
          if (el) fakeLayout(el);
        }}
      >
        {text}
      </div>
    </div>
  );
}

describe('a text whose page goes under another and comes back', () => {
  let clock = 0;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // Only the timeouts are faked, so the tests step through the later tasks while promises still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Every reading of the clock is 20 ms on: a later task takes one step of a fit.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 20));
    observers.length = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private cb: () => void) {}
        observe() {
          observers.push(() => this.cb());
        }
        disconnect() {}
      },
    );
    Range.prototype.getBoundingClientRect = () => ({ height: 0 }) as DOMRect;
    Object.assign(view, { shown: true, top: 0 });
    reads = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  async function mount(text: string) {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<Card text={text} />));
    return { root, el: host.firstElementChild!.firstElementChild as HTMLElement };
  }

  it('is not measured while hidden nor refitted when shown again at the size it was fitted at', async () => {
    const { root, el } = await mount('a'.repeat(400));
    await act(async () => vi.runAllTimers());
    const fitted = [el.textContent, el.style.fontSize];
    // Makes sure that a fit really took place: at 20px the text is four times as high as its box.
    expect(parseFloat(fitted[1]!)).toBeLessThan(20);
    reads = 0;
    view.shown = false;
    await act(async () => resized());
    await act(async () => vi.runAllTimers());
    expect([el.textContent, el.style.fontSize]).toEqual(fitted);
    view.shown = true;
    await act(async () => resized());
    await act(async () => vi.runAllTimers());
    // Neither the hide nor the return may measure the text: the box is back at the size it was
    // fitted for.
    expect(reads).toBe(0);
    expect([el.textContent, el.style.fontSize]).toEqual(fitted);
    act(() => root.unmount());
  });

  // The two orders in which a hide can reach a running fit: through the observer first, or through
  // a step that finds every size at 0.
  it.each([
    ['told of the hide before its next step', true],
    ['taking steps before it is told of the hide', false],
  ])(
    'hidden while its fit runs in steps, %s: the fit stops, and the text is fitted once shown',
    async (_, toldFirst) => {
      // Far below the window, so the fit is left to later tasks and can be interrupted.
      view.top = 5000;
      const { root, el } = await mount('a'.repeat(3000));
      // Runs a single task, which leaves the fit begun but not finished.
      await act(async () => vi.advanceTimersToNextTimer());
      view.shown = false;
      if (toldFirst) await act(async () => resized());
      await act(async () => vi.runAllTimers());
      await act(async () => resized());
      // Reset just before the page returns, so that the reads counted below belong to the fit made
      // once it is shown.
      reads = 0;
      view.shown = true;
      await act(async () => resized());
      await act(async () => vi.runAllTimers());
      expect(reads).toBeGreaterThan(0);
      // As a fit with the page shown throughout leaves it.
      const { root: other, el: twin } = await mount('a'.repeat(3000));
      await act(async () => vi.runAllTimers());
      // At the smallest size, 6px, 3000 characters are still 270 high in a box of 100, so the text
      // has to end up cut. Sizes of 0 taken while hidden would have let it pass as fitting whole.
      expect(el.textContent).toMatch(/^a+…$/);
      expect([el.textContent, el.style.fontSize]).toEqual([twin.textContent, twin.style.fontSize]);
      act(() => root.unmount());
      act(() => other.unmount());
    },
  );
});
