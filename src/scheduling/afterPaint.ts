/**
 * Runs `fn` in a task after the next frame is painted, so work split this way is laid out in a frame of
 * its own: parts in tasks of their own could otherwise all wait for the same frame. Returns a cancel.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
