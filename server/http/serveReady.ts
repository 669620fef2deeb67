import type { FastifyReply, FastifyRequest } from 'fastify';
import { isProblem, type Plan, type Problem } from '../answers/plan';
import { makeReady, matchesEtag, type Ready } from '../answers/readyAnswers';
import type { ContentService } from '../contentService';
import { baseFor } from './base';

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
  // The base address is worked out (its Host header checked) only when an answer with
  // pictures is looked up or built; a kept plain answer never needs it.
  let base: string | null | undefined;
  const baseOf = () => (base === undefined ? (base = baseFor(request, publicUrl)) : base);
  // The same request line always gets the same answer while the content stands (its access
  // key was checked when it was first answered), so a repeat skips the planning.
  const kept = service.kept(request.url, baseOf);
  if (kept) return send(request, reply, kept);

  const plan = makePlan();
  if (isProblem(plan)) return reply.code(plan.status).send({ error: plan.error });
  const pictureBase = plan.pictures ? baseOf() : '';
  if (pictureBase === null) return reply.code(400).send({ error: 'malformed Host header' });
  const body = plan.build({ reads: service.reads, picture: (path) => `${pictureBase}/static/${path}` });
  const ready = plan.html ? makeReady(body, htmlType) : makeReady(body);
  request.log.debug({ scope: plan.scope }, 'answer built');
  service.keep(plan.scope, plan.key, pictureBase, request.url, ready, plan.stands);
  return send(request, reply, ready);
}

function send(request: FastifyRequest, reply: FastifyReply, ready: Ready): FastifyReply {
  reply.header('etag', ready.etag).header('cache-control', 'no-cache');
  if (matchesEtag(request.headers['if-none-match'], ready.etag)) return reply.code(304).send();
  return reply.header('content-type', ready.type).send(ready.body);
}
