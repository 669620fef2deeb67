import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fileBelow, sendFile } from '../http/files';

type WebRouteOptions = {
  staticRoot: string;
  webRoot?: string;
  /** The methods the routes at an address take. */
  methodsOf: (pathname: string) => string[];
};

const day = 24 * 60 * 60;
const workerAddress = '/sw.js';
/** Files of the build whose type their extension does not tell. */
const ownTypes: Record<string, string> = { '/manifest.json': 'application/manifest+json; charset=utf-8' };
const pageMethods = ['GET', 'HEAD'];

/** The export names an asset `<name>.<md5 of its bytes>[@<scale>x].<ext>`. */
const hashedAsset = /\.[0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

/**
 * An address of one of the build's files rather than of a page: under the folders of its bundles
 * and assets, or ending in an extension (the app's page addresses have none). A page opened on an
 * earlier build asks for that build's files; answering one gone with the app's page would hand
 * the page HTML for code.
 */
function isFileAddress(pathname: string): boolean {
  return pathname.startsWith('/_expo/') || pathname.startsWith('/assets/') || /\.\w+$/.test(pathname);
}

/**
 * Bundles and assets carry a content hash in their names, so a changed file has a new name
 * (cut fonts included); the page that names them does not.
 */
function webCacheControl(file: string, pathname: string): string {
  // The service worker too: the browser looks for a new one on each start, and must find it.
  if (file.endsWith('.html') || pathname === workerAddress) return 'no-cache';
  if (file.includes(`${path.sep}_expo${path.sep}static${path.sep}`) || hashedAsset.test(file))
    return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * Files are public: a page of any origin may read them. The app shares and saves the pictures
 * a record names by reading their bytes, and its page may live at another address than the
 * pictures. The JSON answers keep their own CORS rules (VELVORA_CORS_ORIGINS).
 */
function readableAnywhere(reply: FastifyReply): void {
  reply.header('access-control-allow-origin', '*');
}

/** A GET for an address of the app's page or of a file of its build. */
function isPageRequest(request: FastifyRequest): boolean {
  const pathname = request.url.split('?')[0];
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !pathname.startsWith('/app/') &&
    !pathname.startsWith('/static/')
  );
}

/**
 * Pictures and clips under /static/, and the app's browser build at /. Any other GET that
 * is not under /app/ or /static/ and names no file gets the build's index.html: the app keeps
 * its navigation state in the address bar.
 */
export async function webRoutes(app: FastifyInstance, options: WebRouteOptions) {
  const staticRoot = path.resolve(options.staticRoot);
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;

  const staticFile = (_request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    readableAnywhere(reply);
    done();
  };
  app.get('/static/*', { onRequest: staticFile }, (request, reply) => {
    const found = fileBelow(staticRoot, (request.params as { '*': string })['*']);
    if (!found) return reply.code(404).send({ error: 'no such file' });
    return sendFile(request, reply, found, `public, max-age=${day}`);
  });

  // The build's files and the page; the JSON 404s and 405s of other addresses are not files.
  const buildFile = (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    if (isPageRequest(request)) readableAnywhere(reply);
    done();
  };
  app.setNotFoundHandler({ preHandler: buildFile }, (request, reply) => {
    const pathname = request.url.split('?')[0];
    // Every address outside /app/ and /static/ is a page, taken by GET and HEAD.
    const pages = webRoot !== undefined && !pathname.startsWith('/app/') && !pathname.startsWith('/static/');
    if (pages && (request.method === 'GET' || request.method === 'HEAD')) {
      const found =
        fileBelow(webRoot, pathname === '/' ? 'index.html' : pathname.slice(1)) ??
        (isFileAddress(pathname) ? null : fileBelow(webRoot, 'index.html'));
      if (found)
        return sendFile(request, reply, found, webCacheControl(found.file, pathname), ownTypes[pathname]);
      // Not kept by caches: the file may come with the next build.
      if (isFileAddress(pathname))
        return reply.code(404).header('cache-control', 'no-cache').send({ error: 'no such file' });
    }
    const allowed = pages ? pageMethods : options.methodsOf(pathname);
    if (allowed.length > 0) {
      return reply
        .code(405)
        .header('allow', allowed.join(', '))
        .send({ error: `${request.method.slice(0, 10)} is not taken at ${pathname.slice(0, 100)}` });
    }
    return reply.code(404).send({ error: `nothing at ${request.method} ${pathname.slice(0, 100)}` });
  });
}
