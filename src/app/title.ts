/** The header's title, two leading spaces included; the browser build keeps only its glyphs of the script typeface. */
export const APP_TITLE = '  Velvora';
