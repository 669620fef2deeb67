import { describe, expect, test } from '@jest/globals';

import { eventually, sleep } from '../../../test/eventually';
import { runInSlices, type Slice } from '../index';
// The lint's resolver takes the web form for both; jest, as a phone would, takes the native one.
// eslint-disable-next-line import/no-duplicates
import { nextSlice as onPhone } from '../next';
// eslint-disable-next-line import/no-duplicates
import { nextSlice as inBrowser } from '../next.web';

// With real timers: the first slice runs at once, each next one in a task of its own (the
// caller's own steps run between them), until the work is done or the run cancelled.

describe.each([
  ['on a phone', onPhone],
  ['in a browser', inBrowser],
])('the next slice %s', (_name, nextSlice) => {
  test('comes after what is already queued, in a task of its own', async () => {
    const order: string[] = [];
    const next = nextSlice().then(() => order.push('slice'));
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('caller');
    await next;
    expect(order).toEqual(['caller', 'microtask', 'slice']);
  });
});

describe('work run in slices', () => {
  /** Work that needs `slices` slices, and what the caller had done when each of them ran. */
  function work(slices: number) {
    const seen: { budgetLeft: boolean; after: number }[] = [];
    let caller = 0;
    const slice: Slice = (more) => {
      seen.push({ budgetLeft: more(), after: caller });
      return seen.length === slices;
    };
    return { slice, seen, callerRan: () => (caller += 1) };
  }

  test('runs slice after slice until the work says it is done', async () => {
    const { slice, seen, callerRan } = work(3);
    runInSlices(slice);
    callerRan();
    expect(seen).toEqual([{ budgetLeft: true, after: 0 }]);
    await eventually(() => expect(seen).toHaveLength(3));
    expect(seen.map((s) => s.after)).toEqual([0, 1, 1]);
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
