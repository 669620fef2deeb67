import { whenIdle } from '../idle';
import { log } from '../log';

// The service worker that keeps the app shell for starts without a network. Registered only by
// a production build (a development server's code changes under it), once the first cards are
// on the screen and the page is idle, from a chunk of its own: it adds nothing to the first
// load. A new build's worker installs beside the running one and takes over at the next start.

let started = false;

/**
 * The web app manifest, named by the page only now: a browser fetches the manifest and its
 * install icon as soon as the page names it, and on a first load those came beside the app's
 * code and the feed, on the slowest network, for an install offer nobody can take before the
 * feed shows.
 */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = '/manifest.json';
  document.head.appendChild(link);
}

export function startServiceWorker(): void {
  if (typeof document !== 'undefined') whenIdle(linkManifest);
  if (started || process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  whenIdle(() => {
    import('workbox-window')
      .then(({ Workbox }) => new Workbox('/sw.js').register())
      .catch((error: unknown) => log.debug('service worker not registered', String(error)));
  });
}
