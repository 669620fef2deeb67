/** Phones scale our text themselves (allowFontScaling), by the system's font size setting. */
export const fontScale = 1;
