/**
 * Resolves in a task of its own, queued behind whatever the page already has to do (input, a frame):
 * work split at these points never blocks the page for all of its length at once. A message, not a
 * timer: timers nested this deep wait 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
