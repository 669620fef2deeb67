import { describe, expect, test } from '@jest/globals';

import { eventually, sleep } from '../../../test/eventually';
// The lint's resolver takes the web form for both; jest, as a phone would, takes the native one.
// eslint-disable-next-line import/no-duplicates
import { runInSlices as onPhone } from '../index';
// eslint-disable-next-line import/no-duplicates
import { runInSlices as inBrowser } from '../index.web';
import type { Slice } from '../types';

// Both forms, with real timers: the first slice runs at once, each next one as a task of its
// own (nothing else of the caller's runs within it), until the work is done or cancelled.

describe.each([
  ['on a phone', onPhone],
  ['in a browser', inBrowser],
])('work run in slices %s', (_name, runInSlices) => {
  /** Work that needs `slices` slices, and what each of them saw. */
  function work(slices: number) {
    const seen: { budgetLeft: boolean; after: number }[] = [];
    let caller = 0;
    const slice: Slice = (more) => {
      seen.push({ budgetLeft: more(), after: caller });
      return seen.length === slices;
    };
    return { slice, seen, callerRan: () => (caller += 1) };
  }

  test('runs slice after slice, each its own task, until the work says it is done', async () => {
    const { slice, seen, callerRan } = work(3);
    runInSlices(slice);
    callerRan();
    expect(seen).toEqual([{ budgetLeft: true, after: 0 }]);
    await eventually(() => expect(seen).toHaveLength(3));
    // The caller's own step ran between the first slice and the second.
    expect(seen[1].after).toBe(1);
    await sleep(50);
    expect(seen).toHaveLength(3);
  });

  test('a cancelled run does no further slice', async () => {
    const { slice, seen } = work(1000);
    const run = runInSlices(slice);
    await eventually(() => expect(seen.length).toBeGreaterThan(1));
    run.cancel();
    const done = seen.length;
    await sleep(50);
    expect(seen).toHaveLength(done);
  });
});
