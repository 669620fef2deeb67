import { useWindowDimensions } from 'react-native';

import { fontScale } from './fontScale';

export { fontScale };

/** A font size or line height of ours, in the units the platform scales by its text setting. */
export function textSize(px: number): number {
  return px * fontScale;
}

/**
 * How much larger than written our text is drawn now, for a box that must grow with it: the
 * browser's setting, or the phone's (which the window reports, and 1 in the browser).
 */
export function useTextScale(): number {
  return fontScale * useWindowDimensions().fontScale;
}
