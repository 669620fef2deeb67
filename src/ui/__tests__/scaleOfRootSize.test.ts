import { describe, expect, it } from '@jest/globals';

import { scaleOfRootSize } from '../text/scaleOfRootSize';

describe('the scale read from the root font size', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20.8px', 1.3],
    // A page that has not computed its styles, or a value that is not a size: text as written.
    ['', 1],
    ['0px', 1],
    ['medium', 1],
  ])('%j gives %d', (computed, scale) => {
    expect(scaleOfRootSize(computed)).toBeCloseTo(scale);
  });
});
