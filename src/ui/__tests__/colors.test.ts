/*
 * Checks that a visible, well-formed colour comes back unchanged and anything else gives the
 * fallback.
 */
import { paintableColor } from '../colors';

const fallback = '#7a32e5';

// Near misses matter here: a leading space, five hex digits, and an alpha of `00`, which is well
// formed but invisible.
test.each([
  ['#C2185B', '#C2185B'],
  ['rgb(194,24,91)', 'rgb(194,24,91)'],
  ['purple', 'purple'],
  ['#c2185bff', '#c2185bff'],
  ['hsl(330, 78%, 43%)', 'hsl(330, 78%, 43%)'],
  [' #c2185b', fallback],
  ['c2185b', fallback],
  ['#c2185', fallback],
  ['null', fallback],
  ['red; background-image:url(https://x.test/a.png)', fallback],
  ['transparent', fallback],
  ['#c2185b00', fallback],
  ['', fallback],
  [null, fallback],
  [42, fallback],
])('%j paints as %s', (value, expected) => {
  expect(paintableColor(value, fallback)).toBe(expected);
});
