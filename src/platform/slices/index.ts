import type { PendingStep } from '../afterInteractions/types';
import { nextSlice } from './next';
import type { Slice } from './types';

// Long work on the one thread, cut so that no piece of it holds the thread for long: input,
// frames and the app's other steps run between two slices.

export type { Slice } from './types';
export { nextSlice };

/** About half a frame: a slice leaves room for a frame and for input between two of them. */
export const SLICE_MS = 8;

/** A budget of SLICE_MS from now: true while some of it is left. */
export function sliceBudget(): () => boolean {
  const deadline = performance.now() + SLICE_MS;
  return () => performance.now() < deadline;
}

/**
 * Runs `work` a slice at a time, the first at once and each next one in a task of its own,
 * until it reports done or the run is cancelled.
 */
export function runInSlices(work: Slice): PendingStep {
  let cancelled = false;
  const slice = () => {
    if (cancelled || work(sliceBudget())) return;
    void nextSlice().then(slice);
  };
  slice();
  return {
    cancel() {
      cancelled = true;
    },
  };
}
