import http from 'node:http';
import path from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { readyLane } from './http/readyLane';
import { createContentService } from './contentService';
import { contentRoutes } from './routes/content';
import { formRoutes } from './routes/forms';
import { webRoutes } from './routes/web';
import { loadSeed } from './seed/load';
import { openDatabase } from './store/open';

export type BuildOptions = {
  /** The SQLite file; created, migrated and seeded when it does not exist yet. */
  dbPath: string;
  accessKey: string;
  /** Base of picture addresses; without it, the origin each request was sent to. */
  publicUrl?: string;
  /** Origins allowed to read answers from a browser page of theirs; none by default. */
  corsOrigins?: string[];
  /** POSTs per client address per minute; 0 for no limit. */
  postLimit?: number;
  /** Request logs; `stream` lets a test read them. */
  logger?: boolean | { level: string; stream?: { write: (line: string) => void } };
  /** The browser build of the app (dist/); not served when absent. */
  webRoot?: string;
  staticRoot?: string;
  /** Seed files for a new database. */
  seedDir?: string;
};

export const defaultStaticRoot = path.join(__dirname, 'static');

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

export async function build(options: BuildOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath, { onCreate: (created) => loadSeed(created, options.seedDir) });
  const service = createContentService(db);
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const origins = options.corsOrigins ?? [];
  const logger = loggerOption(options.logger);

  // While request lines are not logged, repeated GETs are answered ahead of the framework.
  const logsRequests =
    typeof logger === 'object' && ['info', 'debug', 'trace'].includes(String(logger.level));
  const lane = logsRequests ? null : readyLane(service, publicUrl, origins);
  const serverFactory: FastifyServerOptions['serverFactory'] = lane
    ? (handler) => {
        const server = http.createServer((req, res) => {
          if (!lane(req, res)) handler(req, res);
        });
        server.keepAliveTimeout = 72_000;
        return server;
      }
    : undefined;

  const app = Fastify({ logger, trustProxy: false, serverFactory });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ error: 'internal error' });
    }
    // The JSON parser's own message quotes the body it could not read.
    const message = error instanceof SyntaxError ? 'body is not valid JSON' : error.message;
    return reply.code(status).send({ error: message });
  });

  if (origins.length > 0) await app.register(cors, { origin: origins, methods: ['GET', 'HEAD', 'POST'] });

  await app.register(contentRoutes, { service, accessKey: options.accessKey, publicUrl });
  await app.register(formRoutes, { service, postLimit: options.postLimit ?? 30 });
  await webRoutes(app, { staticRoot: options.staticRoot ?? defaultStaticRoot, webRoot: options.webRoot });
  return app;
}
