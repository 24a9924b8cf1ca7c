// @vitest-environment jsdom
import { reloadOnStaleChunk } from './staleChunks';
import { takeResumePoint, whileSaving, type ResumePoint } from './resumeSave';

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
    // Returns whether the handler took the failure over. The event must be cancelable, or
    // preventDefault would have no effect and this would stay false.
    const fail = () => {
      const e = new Event('vite:preloadError', { cancelable: true });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(fail()).toBe(true);
    time += 30_000;
    expect(fail()).toBe(false);
    // Now 61,000 ms after the first reload but only 31,000 after the refused attempt: the minute
    // counts from the last reload, and a refusal does not start it again.
    time += 31_000;
    expect(fail()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("leaves a chunk that failed under the page's own build to its caller", () => {
    const target = new EventTarget();
    const reload = vi.fn();
    sessionStorage.clear();
    // The last argument decides here: when it returns false, the event is left uncancelled and no
    // reload happens, even with no earlier reload on record.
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

  it('keeps the save under way for the new page', () => {
    const target = new EventTarget();
    sessionStorage.clear();
    reloadOnStaleChunk(
      target,
      sessionStorage,
      vi.fn(),
      () => 1_000_000,
      () => true,
    );
    const point: ResumePoint = {
      screen: 'HomeQuoteScreen',
      position: 0,
      text: 'q',
      background: 0,
      font: 0,
      textColor: 0,
    };
    // This save never settles, so its point stays in the module's set for the rest of the file; a
    // test added below would still find it under way.
    void whileSaving(point, () => new Promise(() => {}));
    // The point has to be stored during the dispatch itself, because the next line reads it
    // without waiting.
    target.dispatchEvent(new Event('vite:preloadError', { cancelable: true }));
    // Read 500 ms after the injected time: a point stamped with the real clock would seem to come
    // from the future and be dropped.
    expect(takeResumePoint(sessionStorage, () => 1_000_500)).toEqual(point);
  });
});
