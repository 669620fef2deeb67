import { SLICE_MS, type SlicedRun } from './types';

export type { Slice } from './types';

/**
 * Runs `work` a slice at a time, each slice a task of its own, until it reports done or the
 * run is cancelled. On a phone a zero timer hands the thread back between slices.
 */
export const runInSlices: SlicedRun = (work) => {
  let cancelled = false;
  const slice = () => {
    if (cancelled) return;
    const deadline = performance.now() + SLICE_MS;
    if (!work(() => performance.now() < deadline)) setTimeout(slice, 0);
  };
  slice();
  return {
    cancel() {
      cancelled = true;
    },
  };
};
