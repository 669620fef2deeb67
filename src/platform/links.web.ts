// In the browser an app link is handed to a new browsing context, which passes it to whatever
// handles the scheme; the page cannot tell whether anything did, so a handed-over link counts
// as opened. A new context keeps the app itself on screen whatever the browser does.
export async function openLink(url: string): Promise<boolean> {
  window.open(url, '_blank', 'noopener');
  return true;
}
