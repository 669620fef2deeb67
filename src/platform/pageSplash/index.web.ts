import { PAGE_SPLASH_ID } from '../../lib/splashLook';

/**
 * Removes the splash the page draws before any script has run. It lies above the app's own,
 * which looks the same, so the app takes it away once its own pictures are drawn.
 */
export function dropPageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
