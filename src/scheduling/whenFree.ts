/**
 * Runs `work` once the tasks already waiting have run, before idle time: soon after a frame when
 * asked for from one, as the browser's idle time may not come for half a second after a key.
 * Returns what cancels it.
 */
export function whenFree(work: () => void): () => void {
  const { scheduler } = globalThis as {
    scheduler?: { postTask(task: () => void, options: { priority: 'background' }): Promise<void> };
  };
  if (scheduler?.postTask) {
    // Cancelled by a flag: a signal to abort, made at each key, costs more than the task.
    let live = true;
    void scheduler.postTask(() => live && work(), { priority: 'background' });
    return () => (live = false);
  }
  const id = setTimeout(work);
  return () => clearTimeout(id);
}
