import type { FastifyReply, FastifyRequest } from 'fastify';
import { isProblem, type Plan, type Problem } from '../answers/plan';
import { makeReady, matchesEtag, type Ready } from '../answers/readyAnswers';
import { baseFor } from './base';
import type { ContentService } from '../contentService';

const htmlType = 'text/html; charset=utf-8';

/**
 * Answers a GET from its ready answer, building and keeping it first when there is none.
 * Clients revalidate with If-None-Match and get 304 while the content is unchanged.
 */
export function serveReady(
  service: ContentService,
  publicUrl: string | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
  makePlan: () => Plan | Problem,
): FastifyReply {
  service.freshen();
  // The same request line always gets the same answer while the content stands (its access
  // key was checked when it was first answered), so a repeat skips the planning.
  const line = request.url;
  const known = service.ready('content').byLine(line) ?? service.ready('qna').byLine(line);
  if (known && (known.base === '' || known.base === baseFor(request, publicUrl))) {
    return send(request, reply, known.ready);
  }

  const plan = makePlan();
  if (isProblem(plan)) return reply.code(plan.status).send({ error: plan.error });
  let key = plan.key;
  let base = '';
  if (plan.pictures) {
    const found = baseFor(request, publicUrl);
    if (found === null) return reply.code(400).send({ error: 'malformed Host header' });
    base = found;
    key = `${base}\0${key}`;
  }
  const cache = service.ready(plan.scope);
  let ready: Ready | undefined = cache.get(key);
  if (!ready) {
    const body = plan.build({ reads: service.reads, picture: (path) => `${base}/static/${path}` });
    ready = plan.html ? makeReady(body, htmlType) : makeReady(body);
    if (!plan.pictures || service.keepsBase(base)) cache.set(key, ready);
  }
  if (!plan.pictures || service.keepsBase(base)) cache.rememberLine(line, key, base);
  return send(request, reply, ready);
}

function send(request: FastifyRequest, reply: FastifyReply, ready: Ready): FastifyReply {
  reply.header('etag', ready.etag).header('cache-control', 'no-cache');
  if (matchesEtag(request.headers['if-none-match'], ready.etag)) return reply.code(304).send();
  return reply.header('content-type', ready.type).send(ready.body);
}
