// The browser's own clipboard, without the library's module for phones, which the first load
// would carry for this one call. Where the asynchronous clipboard is missing or refuses (an
// insecure page, an older browser), a selected text area and the copy command stand in.

function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } catch {
    // Nothing more to try.
  }
  area.remove();
  focused?.focus();
}

/** Puts plain text on the system clipboard, replacing what was there. Never reports failure. */
export function copyText(text: string): void {
  if (!navigator.clipboard) {
    copyBySelection(text);
    return;
  }
  navigator.clipboard.writeText(text).catch(() => copyBySelection(text));
}
