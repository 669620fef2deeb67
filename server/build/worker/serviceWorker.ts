import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { LastAnswer } from './lastAnswers';

// The browser app's service worker, bundled by the build and given the build's file list: the
// app shell comes from the cache (a reload without a network opens the app), the lists from the
// network with their last answers kept for when it fails, the service's pictures from the
// cache once seen. The form POSTs are not routed: they go to the network as they are, and fail
// there as they would without a worker.
//
// A new build's worker waits until no page of the one before is open (no skipWaiting): an open
// page goes on with its own build's files, and the next start runs the new build.

declare const self: { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The first visit's page is taken over once the worker is ready; later workers activate only
// when no page is open, so there is nothing to take over from.
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Every address of the app's screens opens the page; those of the service and of files do not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/(app|static|_expo|assets)\//, /\/[^/]*\.\w+$/],
  }),
);

const sameOrigin = (url: URL) => url.origin === location.origin;

registerRoute(
  ({ url }) => sameOrigin(url) && url.pathname.startsWith('/app/') && url.pathname.endsWith('.php'),
  new LastAnswer(),
  'GET',
);

registerRoute(
  ({ url }) => sameOrigin(url) && url.pathname.startsWith('/static/') && /\.(png|jpe?g|gif|webp)$/.test(url.pathname),
  new CacheFirst({
    cacheName: 'velvora-pictures',
    plugins: [new ExpirationPlugin({ maxEntries: 150, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true })],
  }),
  'GET',
);
