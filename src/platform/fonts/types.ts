/** A packaged font file as the bundler gives it: on phones an asset's number, in the browser its address. */
export type FontFile = number | string;

/**
 * Whether text may be set in `family` yet, the face being `file`. It is loaded once, for every
 * text that asks. In the browser `display` says what such text shows until the font is there:
 * nothing (`block`, for an icon's character, which means nothing in another font) or the
 * fallback font (`swap`).
 */
export type UseFont = (family: string, file: FontFile, display?: 'block' | 'swap') => boolean;
