import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { videoPageStyle } from '../answers/videoPage';
import { headerList, setHeaders } from './headerList';

// Security headers for every answer, worked out by helmet. Its Fastify plugin builds them
// anew for each request (through two asynchronous hooks), which cost more than 40% of the
// throughput of a kept answer; here helmet works them out once at start and one hook of
// ours sets them on every answer, errors and 404s included. The app page's policy must let
// every feature of the app work: a record may name a picture on any host, and the photo
// screens fetch pictures (any host again) to share or save them as data: and blob: URLs; the
// video page comes from the content service, which may live at another address.

export type HeaderOrigins = {
  /** Where the app reaches the content service when that is not the page's own origin. */
  serviceOrigins: string[];
  /** Pages of other origins that run the app (the CORS origins): they may frame the video page. */
  appOrigins: string[];
};

type Directives = Record<string, string[]>;

function appPagePolicy({ serviceOrigins }: HeaderOrigins): Directives {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web writes its styles into <style> elements and style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ['*', 'data:', 'blob:'],
    'media-src': ["'self'", ...serviceOrigins, 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    // Lists come from the service; pictures to share or save are fetched from their own host.
    'connect-src': ['*', 'data:', 'blob:'],
    'frame-src': ["'self'", ...serviceOrigins],
    'frame-ancestors': ["'self'"],
    // The app's own service worker and web app manifest, from its own origin only.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

function videoPagePolicy({ appOrigins }: HeaderOrigins): Directives {
  const styleHash = createHash('sha256').update(videoPageStyle).digest('base64');
  return {
    'default-src': ["'none'"],
    'style-src': [`'sha256-${styleHash}'`],
    // Posters and clips are under the picture base, which may be another host.
    'img-src': ['*', 'data:', 'blob:'],
    'media-src': ['*', 'data:', 'blob:'],
    'frame-ancestors': ["'self'", ...appOrigins],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
}

const common = {
  // Pictures and clips are shown by app pages of other origins too.
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
  // The WhatsApp and share links open windows the app must still see (to tell a blocked one).
  crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' as const },
  referrerPolicy: { policy: 'no-referrer' as const },
};

/** The headers helmet sets for these options, read once from a recording response. */
function headersOf(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: string) => {
      headers[name.toLowerCase()] = value;
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, () => undefined);
  return headers;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers a page the app shows in a frame. */
    framedPage?: boolean;
  }
}

/** Sets the headers on every answer: the video page's on routes marked `framedPage`. */
export function securityHeaders(app: FastifyInstance, origins: HeaderOrigins): void {
  const pageHeaders = headersOf({
    ...common,
    contentSecurityPolicy: { useDefaults: false, directives: appPagePolicy(origins) },
  });
  const framedHeaders = headersOf({
    ...common,
    contentSecurityPolicy: { useDefaults: false, directives: videoPagePolicy(origins) },
    // frame-ancestors decides; the older header cannot name other origins.
    xFrameOptions: false,
  });
  // Every answer gets the app page's headers; a framed page's own replace them, through a hook
  // of its route, so that no request has to look up what its route is.
  const notFramed = Object.keys(pageHeaders).filter((name) => !(name in framedHeaders));
  const page = headerList(pageHeaders);
  const framed = headerList(framedHeaders);
  app.addHook('onRequest', (_request, reply, done) => {
    setHeaders(reply, page);
    done();
  });
  app.addHook('onRoute', (route) => {
    if (!route.config?.framedPage) return;
    const own: onRequestHookHandler = (_request, reply, done) => {
      for (const name of notFramed) reply.removeHeader(name);
      setHeaders(reply, framed);
      done();
    };
    route.onRequest = [...(route.onRequest ? [route.onRequest].flat() : []), own];
  });
}
