import path from 'node:path';
import cors from '@fastify/cors';
import { compile as compileTrust } from '@fastify/proxy-addr';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createContentService } from './contentService';
import { clientErrorHandler } from './http/clientError';
import { capConnections } from './http/connectionCap';
import { routeMethods } from './http/methods';
import { securityHeaders, type HeaderOrigins } from './http/securityHeaders';
import { contentEndpoints, contentRoutes } from './routes/content';
import { formRoutes } from './routes/forms';
import { healthRoute } from './routes/health';
import { webRoutes } from './routes/web';
import { defaultContentCaching, sharedCachesKeep } from './http/serveReady';
import { serverRoot } from './layout';
import { openStore } from './store';
import type { Store } from './store/types';
import { StoreUnavailable, type DatabaseTimeouts } from './store/unavailable';
import { defaultSearchBounds } from './store/search';

export type BuildOptions = {
  /** The SQLite file; created, migrated and seeded when it does not exist yet. */
  dbPath: string;
  /**
   * A PostgreSQL database (`postgres://…`) to use instead of the file, shared by every
   * instance; migrated and seeded when it has no schema yet.
   */
  databaseUrl?: string;
  accessKey: string;
  /** Base of picture addresses; without it, the origin each request was sent to. */
  publicUrl?: string;
  /** Origins allowed to read answers from a browser page of theirs; none by default. */
  corsOrigins?: string[];
  /**
   * The proxies (addresses or CIDR ranges) in front of the service, such as a load balancer:
   * only from them is X-Forwarded-For taken as the client's address. None by default.
   */
  trustedProxies?: string[];
  /** Cache-Control of content answers; by default clients revalidate with the ETag. */
  contentCacheControl?: string;
  /** POSTs per client address in any minute; 0 for no limit. */
  postLimit?: number;
  /**
   * Requests per client address a minute that no kept answer serves (searches, lists not
   * kept yet, cache-busters); 0 for no limit.
   */
  workLimit?: number;
  /** Connections open at once per client address, proxies named in `trustedProxies` aside; 0 for no cap. */
  connectionsPerClient?: number;
  /** Questions and feedback stored per hour in all, by every instance on the database; 0 for no cap. */
  hourlyCap?: number;
  /** Request logs; `stream` lets a test read them. */
  logger?: boolean | { level: string; stream?: { write: (line: string) => void } };
  /** Questions in the all-questions answer (the newest); at least 200. */
  questionList?: number;
  /** Rows a search too short for the index reads, newest first. */
  shortSearchRows?: number;
  /** Characters of candidate records one search checks at most, newest first. */
  searchChars?: number;
  /** Other addresses the app reaches the service at (its pages frame the video page from there). */
  serviceOrigins?: string[];
  /** Time-outs to the database; unset ones take the defaults below. */
  databaseTimeouts?: DatabaseTimeouts;
  /** Time-outs and caps of connections; the defaults suit phones on slow links. */
  limits?: Partial<ConnectionLimits>;
  /** The browser build of the app (dist/); not served when absent. */
  webRoot?: string;
  staticRoot?: string;
  /** Seed files for a new database. */
  seedDir?: string;
};

type ConnectionLimits = {
  /** The whole request, headers and body, must have arrived within this (ms). */
  requestTimeout: number;
  /** The headers must have arrived within this (ms). */
  headersTimeout: number;
  /** An idle kept-alive connection is closed after this (ms). */
  keepAliveTimeout: number;
  /** A connection on which nothing moves for this long is closed (ms); answers keep it moving. */
  idleTimeout: number;
  /** Connections open at once; more are refused until some close. */
  maxConnections: number;
};

const defaultLimits: ConnectionLimits = {
  requestTimeout: 10_000,
  headersTimeout: 5_000,
  keepAliveTimeout: 5_000,
  idleTimeout: 30_000,
  maxConnections: 5_000,
};

/**
 * Long enough for a busy database, short enough that a request to one that is gone answers
 * 503 in seconds. SQLite's wait holds the event loop, so it stays at tens of milliseconds.
 */
export const defaultDatabaseTimeouts: Required<DatabaseTimeouts> = {
  connectMs: 3_000,
  statementMs: 5_000,
  lockMs: 2_000,
  idleInTransactionMs: 10_000,
  busyMs: 50,
};

export const defaultStaticRoot = path.join(serverRoot, 'static');

/** What a request line is logged as: never the query (access key, e-mail) nor the body. */
const logSerializers = {
  req: (req: { method: string; url: string }) => ({
    method: req.method,
    path: req.url.split('?')[0],
  }),
};

function loggerOption(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const { level, stream } = typeof logger === 'object' ? logger : { level: 'info', stream: undefined };
  return { level, stream, serializers: logSerializers };
}

/** Opens the options' store, creating, migrating and seeding it when it is new. */
export function openServiceStore(options: BuildOptions): Promise<Store> {
  return openStore(options.databaseUrl ? { databaseUrl: options.databaseUrl } : { dbPath: options.dbPath }, {
    seedDir: options.seedDir,
    bounds: {
      questionList: Math.max(200, options.questionList ?? 200),
      shortScanRows: options.shortSearchRows ?? defaultSearchBounds.shortScanRows,
      checkedChars: options.searchChars ?? defaultSearchBounds.checkedChars,
      hourlyCap: options.hourlyCap ?? 2_000,
      postLimit: options.postLimit ?? 30,
    },
    // A setting left unset (undefined) keeps its default.
    timeouts: Object.fromEntries(
      Object.entries(defaultDatabaseTimeouts).map(([name, ms]) => [
        name,
        options.databaseTimeouts?.[name as keyof DatabaseTimeouts] ?? ms,
      ]),
    ),
  });
}

/**
 * Refuses options that do not hold together. Without a public address, picture addresses
 * follow each request's Host header, which a shared cache leaves out of its key: a
 * Cache-Control that lets such a cache keep answers would hand one client's Host to all.
 */
export function checkOptions(options: BuildOptions): void {
  const caching = options.contentCacheControl || defaultContentCaching;
  if (!options.publicUrl && sharedCachesKeep(caching)) {
    throw new Error(
      `VELVORA_CACHE_CONTROL "${caching}" lets shared caches keep answers, whose picture ` +
        'addresses follow the Host header of each request without VELVORA_PUBLIC_URL: ' +
        'set VELVORA_PUBLIC_URL to the public address (https://velvora.example)',
    );
  }
}

export async function build(options: BuildOptions): Promise<FastifyInstance> {
  checkOptions(options);
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const contentCaching = options.contentCacheControl || defaultContentCaching;
  const store = await openServiceStore(options);
  const service = createContentService(store);
  const origins = options.corsOrigins ?? [];
  const logger = loggerOption(options.logger);

  const limits = { ...defaultLimits, ...options.limits };

  // Never everyone: anyone could then choose the address their limits are counted under.
  const trusted = options.trustedProxies?.length ? compileTrust(options.trustedProxies) : undefined;
  const app = Fastify({
    logger,
    trustProxy: trusted ?? false,
    requestTimeout: limits.requestTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    connectionTimeout: limits.idleTimeout,
    // Node looks for requests past their time-outs only this often (30 s unless told).
    http: {
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.requestTimeout,
      connectionsCheckingInterval: Math.min(1_000, limits.headersTimeout),
    },
    clientErrorHandler,
  });
  app.server.maxConnections = limits.maxConnections;
  capConnections(app.server, options.connectionsPerClient ?? 100, trusted);
  app.addHook('onClose', async () => {
    await store.close();
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // The database did not answer in time: nothing was stored, the client may try again.
    if (error instanceof StoreUnavailable) {
      request.log.warn({ cause: describeCause(error.cause) }, 'database unavailable');
      return reply
        .code(503)
        .header('retry-after', String(error.retryAfter))
        .header('cache-control', 'no-store')
        .send({ error: 'the service cannot reach its database, try again shortly' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ error: 'internal error' });
    }
    // The JSON parser's own message quotes the body it could not read.
    const message = error instanceof SyntaxError ? 'body is not valid JSON' : error.message;
    return reply.code(status).send({ error: message });
  });

  const headerOrigins: HeaderOrigins = {
    serviceOrigins: [publicUrl, ...(options.serviceOrigins ?? [])].flatMap((u) => originOf(u)),
    appOrigins: origins,
  };
  securityHeaders(app, headerOrigins);
  const methodsOf = routeMethods(app);
  if (origins.length > 0) await app.register(cors, { origin: origins, methods: ['GET', 'HEAD', 'POST'] });

  const endpoints = contentEndpoints(options.accessKey);
  await app.register(contentRoutes, {
    service,
    endpoints,
    publicUrl,
    caching: { content: contentCaching },
    workLimit: options.workLimit ?? 300,
  });
  await app.register(formRoutes, { service, postLimit: options.postLimit ?? 30 });
  healthRoute(app, store);
  await webRoutes(app, {
    staticRoot: options.staticRoot ?? defaultStaticRoot,
    webRoot: options.webRoot,
    methodsOf,
  });
  return app;
}

function originOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

/** A database fault by its kind only: its message may quote a statement's values. */
function describeCause(cause: unknown): string {
  if (typeof cause !== 'object' || cause === null) return 'unknown';
  const { code, name } = cause as { code?: unknown; name?: unknown };
  return String(code ?? name ?? 'unknown');
}
