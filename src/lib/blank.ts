// What counts as an empty field, for the app's forms and the content service alike, so a
// text the app lets through is one the service keeps. It imports nothing of the app's.

/**
 * Characters that draw nothing on their own: spaces and line breaks, control and format
 * characters (zero-width, bidi marks, BOM), marks with no letter to sit on, the
 * default-ignorable fillers (Hangul fillers among them) and the braille blank.
 */
const invisible = /^[\p{White_Space}\p{Cc}\p{Cf}\p{M}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** True when a text has no visible character. */
export function isBlank(text: string): boolean {
  return invisible.test(text);
}
