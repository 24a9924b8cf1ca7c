// @vitest-environment jsdom
import { reloadOnStaleChunk } from './staleChunks';

describe('a lazy chunk of a replaced build', () => {
  it('reloads into the new build, but not again within a minute', () => {
    const target = new EventTarget();
    const reload = vi.fn();
    let time = 1_000_000;
    sessionStorage.clear();
    reloadOnStaleChunk(
      target,
      sessionStorage,
      reload,
      () => time,
      () => true,
    );
    const fail = () => {
      const e = new Event('vite:preloadError', { cancelable: true });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(fail()).toBe(true);
    time += 30_000;
    expect(fail()).toBe(false);
    time += 31_000;
    expect(fail()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("leaves a chunk that failed under the page's own build to its caller", () => {
    const target = new EventTarget();
    const reload = vi.fn();
    sessionStorage.clear();
    reloadOnStaleChunk(
      target,
      sessionStorage,
      reload,
      () => 1_000_000,
      () => false,
    );
    const e = new Event('vite:preloadError', { cancelable: true });
    target.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
