import { processColor } from 'react-native';

/**
 * A colour from a record, used only when it is a colour the platform can paint, and not a
 * transparent one (cards draw white text on it); anything else gives `fallback`. The platform's
 * own reading decides, which in the browser is the one its style sheet paints by.
 */
export function paintableColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const argb = processColor(value);
  // The colour packed as 0xAARRGGBB; alpha 0 would leave the text on the card's white.
  return typeof argb === 'number' && argb >>> 24 !== 0 ? value : fallback;
}

export { headerGradient } from '../lib/headerGradient';
