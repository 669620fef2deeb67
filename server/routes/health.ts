import type { FastifyInstance } from 'fastify';
import type { Store } from '../store/types';

/**
 * For a load balancer: 200 while the database answers, else 503 (through the error
 * handler, as any request the database cannot answer). Never kept by a cache.
 */
export function healthRoute(app: FastifyInstance, store: Store) {
  app.get('/health', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    await store.ping();
    return reply.send({ ok: true });
  });
}
