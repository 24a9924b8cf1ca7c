/*
 * Drives the reload guard with a private event target, a reload spy and a hand-moved clock, so the
 * minute passes without waiting.
 */
import { reloadOnStaleChunk } from './staleChunks';

describe('a lazy chunk of a replaced build', () => {
  it('reloads into the new build, but not again within a minute', () => {
    const target = new EventTarget();
    const reload = vi.fn();
    let time = 1_000_000;
    sessionStorage.clear();
    reloadOnStaleChunk(target, sessionStorage, reload, () => time);
    const fail = () => {
      const e = new Event('vite:preloadError', { cancelable: true });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(fail()).toBe(true);
    time += 30_000;
    expect(fail()).toBe(false);
    // Now 61 s after the first reload; the refusal at 30 s stored no time.
    time += 31_000;
    expect(fail()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
