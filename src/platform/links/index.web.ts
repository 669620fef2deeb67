import type { OpenLink } from './types';

// In the browser a link is handed to a new browsing context, which passes an app link to
// whatever handles its scheme; the page cannot tell whether anything did. What it can tell is
// a refusal: a blocked window comes back as null. ("noopener" would always return null, so the
// opener is cut on the window instead.)
export const openLink: OpenLink = async (url) => {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
};
