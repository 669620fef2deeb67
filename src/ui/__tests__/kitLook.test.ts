import { shadow } from 'react-native-paper';

import { kitLook, kitShadow } from '../kitLook';
import { paperTheme } from '../paperTheme';

// The first load's pieces draw with values written out from the UI kit's theme: they must be the
// theme's, or the first screen would look unlike the kit's components drawn later.

/** `whole` with only the keys `part` has, at every depth. */
function picked(whole: unknown, part: unknown): unknown {
  if (typeof part !== 'object' || part === null) return whole;
  const from = whole as Record<string, unknown>;
  return Object.fromEntries(Object.keys(part).map((key) => [key, picked(from[key], (part as never)[key])]));
}

test("the written-out values are the kit's theme's, its type scaled as the kit's", () => {
  expect(picked(paperTheme, kitLook)).toEqual(kitLook);
});

test.each([0, 1, 2, 3, 4, 5])("the shadow at level %i is the kit's", (level) => {
  expect(kitShadow(level)).toEqual(shadow(level, true));
});
