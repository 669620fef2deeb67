import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the system clipboard, replacing what was there. Never reports failure. */
export function copyText(text: string): void {
  Clipboard.setStringAsync(text).catch(() => undefined);
}
