// How the splash looks, read by the app's splash screen and by the build, which writes the same
// splash into the page itself so that it shows at the page's first paint, before any script.

/** The element of the page's own splash; the app removes it once its own splash is drawn. */
export const PAGE_SPLASH_ID = 'page-splash';

export const splashLook = {
  /** The layer over the picture. */
  layer: 'rgba(0,0,0,0.1)',
  iconSize: 140,
  /** Between the icon and the address. */
  iconGap: 18,
  address: { color: '#FBFCFC', size: 16, letterSpacing: 0.5 },
} as const;

/** The web address the splash shows: the variable's value, or ours when it is unset or empty. */
export function webAddressOf(configured: string | undefined): string {
  return configured !== undefined && configured !== '' ? configured : 'www.velvora.app';
}
