/**
 * Resolves in a task of its own. A browser clamps chained zero timers to 4 ms; a message to
 * itself is the next task without that wait, and input and frames still come before it.
 */
export function nextSlice(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
