/*
 * Checks both ways whenFree can defer work, through a stubbed scheduler.postTask and through a
 * timer, by holding the work back until the test's own run() lets it go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenFree } from './whenFree';

describe('whenFree', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the work in a background task, or on a timer without a scheduler, unless cancelled first', () => {
    const tasks: (() => void)[] = [];
    const postTask = vi.fn<(task: () => void, options: { priority: string }) => Promise<void>>((task) => {
      tasks.push(task);
      return Promise.resolve();
    });
    vi.useFakeTimers();
    for (const scheduler of [{ postTask }, undefined]) {
      vi.stubGlobal('scheduler', scheduler);
      const run = () => {
        // splice(0) empties the queue as it hands the tasks over, so the second round, which posts
        // none, cannot rerun the first round's.
        for (const task of tasks.splice(0)) task();
        vi.runAllTimers();
      };
      const kept = vi.fn();
      const dropped = vi.fn();
      whenFree(kept);
      whenFree(dropped)();
      expect([kept, dropped].map((f) => f.mock.calls.length)).toEqual([0, 0]);
      run();
      expect([kept, dropped].map((f) => f.mock.calls.length)).toEqual([1, 0]);
    }
    // Both calls come from the round with a scheduler: cancelling there only clears a flag, so the
    // dropped task is posted too.
    expect(postTask).toHaveBeenCalledTimes(2);
    expect(postTask.mock.calls[0][1]).toEqual({ priority: 'background' });
  });
});
