/** A packaged font file as the bundler gives it: on phones an asset's number, in the browser its address. */
export type FontFile = number | string;

/**
 * Whether text may be set in `family` yet, the face being `file`. It is loaded once, for every
 * text that asks.
 */
export type UseFont = (family: string, file: FontFile) => boolean;

/**
 * The face `family` from `file`, for text that names it from now on. `block` keeps such text
 * hidden until the font is there (an icon's character means nothing in another font); `swap`
 * shows it in the fallback font until then.
 */
export type DeclareFont = (family: string, file: FontFile, display: 'block' | 'swap') => void;
