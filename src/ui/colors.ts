import normalizeColor from '@react-native/normalize-colors';

/**
 * A colour from a record, used only when it is a colour the platform can paint, and not a
 * transparent one (cards draw white text on it); anything else gives `fallback`.
 */
export function paintableColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const rgba = normalizeColor(value);
  // normalizeColor packs 0xRRGGBBAA; alpha 0 would leave the text on the card's white.
  return typeof rgba === 'number' && (rgba & 0xff) !== 0 ? value : fallback;
}
