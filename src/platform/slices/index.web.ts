import { SLICE_MS, type SlicedRun } from './types';

export type { Slice } from './types';

/**
 * Runs `work` a slice at a time, each slice a task of its own, until it reports done or the
 * run is cancelled. A browser clamps chained zero timers to 4 ms; a message to itself is the
 * next task without that wait, and input and frames still come between two slices.
 */
export const runInSlices: SlicedRun = (work) => {
  let cancelled = false;
  const channel = new MessageChannel();
  const stop = () => {
    channel.port1.onmessage = null;
    channel.port1.close();
  };
  const slice = () => {
    if (cancelled) return;
    const deadline = performance.now() + SLICE_MS;
    if (work(() => performance.now() < deadline)) stop();
    else channel.port2.postMessage(null);
  };
  channel.port1.onmessage = slice;
  slice();
  return {
    cancel() {
      cancelled = true;
      stop();
    },
  };
};
