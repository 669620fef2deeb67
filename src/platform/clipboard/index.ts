import * as Clipboard from 'expo-clipboard';

import { showToast } from './toast';

/** Puts plain text on the system clipboard, replacing what was there. Never reports failure. */
function copyText(text: string): void {
  Clipboard.setStringAsync(text).catch(() => undefined);
}

/** Copies the text and shows it in a toast, the one notice a copy gives. */
export function copyWithToast(text: string): void {
  copyText(text);
  showToast(text);
}
