// @vitest-environment jsdom
import { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAFT_CHARS, draftText, useFitText } from './useFitText';

// The lengths of the texts measured, longest first kept.
const measured: number[] = [];
// A layout of our own: a text is as tall as its length times the square of its size, over 400.
function fakeLayout(el: HTMLElement, top: { value: number }) {
  const size = () => parseFloat(el.style.fontSize) || 20;
  const height = () => {
    measured.push((el.textContent ?? '').length);
    return ((el.textContent ?? '').length * size() * size()) / 400;
  };
  Object.defineProperty(el, 'offsetHeight', { get: height, configurable: true });
  Object.defineProperty(el, 'scrollWidth', { get: () => 100, configurable: true });
  Object.defineProperty(el, 'clientWidth', { get: () => 100, configurable: true });
  el.getBoundingClientRect = () =>
    ({ top: top.value, bottom: top.value + height(), left: 0, right: 100, height: height() }) as DOMRect;
}

const where = { value: 5000 };
const room = { value: 100 };
function Card({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useFitText(ref, { text, maxSize: 20, minSize: 6, room: () => room.value, overflow: 'cut' }, [text]);
  return (
    <div>
      <div
        ref={(el) => {
          ref.current = el;
          if (el) fakeLayout(el, where);
        }}
      >
        {/* As the cards draw it. */}
        {draftText(text)}
      </div>
    </div>
  );
}

describe('texts off the screen, fitted in later tasks', () => {
  let clock = 0;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Every reading of the clock is 20 ms on: a later task takes one step of a fit.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 20));
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    Range.prototype.getBoundingClientRect = () => ({ height: 0 }) as DOMRect;
    where.value = 5000;
    room.value = 100;
    measured.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const text = (host: Element) => host.firstElementChild!.firstElementChild!;
  async function mount(first: string) {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<Card text={first} />));
    return { host, root, el: text(host) as HTMLElement };
  }

  it('are fitted over several tasks and end at the size that fits', async () => {
    const { root, el } = await mount('a'.repeat(400));
    await act(async () => vi.advanceTimersToNextTimer());
    // One step done, the fit not yet over.
    expect(el.style.fontSize).toBe('20px');
    await act(async () => vi.runAllTimers());
    const size = parseFloat(el.style.fontSize);
    expect(size).toBeLessThanOrEqual(10);
    expect(size).toBeGreaterThan(8);
    root.unmount();
  });

  it('a text scrolled into sight while its fit runs is finished in the next task', async () => {
    const { root, el } = await mount('a'.repeat(400));
    await act(async () => vi.advanceTimersToNextTimer());
    expect(el.style.fontSize).toBe('20px');
    where.value = 0;
    await act(async () => vi.advanceTimersToNextTimer());
    const size = parseFloat(el.style.fontSize);
    expect(size).toBeLessThanOrEqual(10);
    expect(size).toBeGreaterThan(8);
    root.unmount();
  });

  it('a text drawn anew while its fit runs is left as its new fit made it', async () => {
    const { host, root, el } = await mount('a'.repeat(3000));
    // Into the search for the longest start that fits.
    for (let i = 0; i < 20 && !/…$/.test(el.textContent ?? ''); i++)
      await act(async () => vi.advanceTimersToNextTimer());
    expect(el.textContent).toMatch(/^a+…$/);
    // Now on the screen with another long text, cut to fit at once.
    where.value = 0;
    await act(async () => root.render(<Card text={'b'.repeat(2000)} />));
    expect(text(host)).toBe(el);
    const fitted = [el.textContent, el.style.fontSize];
    expect(fitted[0]).toMatch(/^b+…$/);
    await act(async () => vi.runAllTimers());
    expect([el.textContent, el.style.fontSize]).toEqual(fitted);
    root.unmount();
  });

  // A card's long text is measured on its start while that is cut well inside its box; a box the
  // start does not fill gets the whole text.
  it.each([
    [
      'a small box: its start, cut',
      50,
      (t: string) => t.length < DRAFT_CHARS && t.endsWith('…'),
      DRAFT_CHARS,
    ],
    ['a box its start does not fill: the whole text', 1000, (t: string) => t.length === 3000, 3000],
  ])('a long text in %s', async (_name, box, shown, longest) => {
    room.value = box;
    where.value = 0;
    const { root, el } = await mount('a'.repeat(3000));
    await act(async () => vi.runAllTimers());
    expect(shown(el.textContent ?? '')).toBe(true);
    expect(Math.max(...measured)).toBeLessThanOrEqual(longest);
    root.unmount();
  });
});
