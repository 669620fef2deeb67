import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ContentService } from '../contentService';
import { clientKey } from '../http/clientAddress';
import { checkBody, feedbackFields, maxBodyBytes, questionFields } from '../http/postBody';
import { slidingWindowLimit } from '../http/rateLimit';
import type { Written } from '../store/types';

type FormRouteOptions = { service: ContentService; postLimit: number };

function refused(reply: FastifyReply, written: Written, postLimit: number): FastifyReply | null {
  if (!('retryAfter' in written)) return null;
  const wait = written.retryAfter;
  return reply
    .code(429)
    .header('retry-after', String(wait))
    .send({
      error: written.perClient
        ? `too many requests: at most ${postLimit} a minute, try again in ${wait} s`
        : `too many messages this hour, try again in ${wait} s`,
    });
}

/**
 * The two POSTs, sharing one budget per client address: each instance counts every POST in
 * its memory before reading the body, so a flood it refuses costs the database nothing, and
 * the store counts those it stores for every instance on the database. Each is answered
 * only after its row is committed (to SQLite's WAL, or by PostgreSQL). No answer of theirs,
 * refusals included, is for a cache to keep.
 */
export async function formRoutes(app: FastifyInstance, options: FormRouteOptions) {
  const { service } = options;
  const onRequest = slidingWindowLimit(options.postLimit);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('cache-control', 'no-store');
    done();
  });

  app.post('/app/qna.php', { bodyLimit: maxBodyBytes, onRequest }, async (request, reply) => {
    const checked = checkBody(request.body, questionFields);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    const { qemail, qname, qqua } = checked.values;
    const client = clientKey(request.ip);
    const written = await service.writes.addQuestion({ email: qemail, name: qname, q: qqua, client });
    return (
      refused(reply, written, options.postLimit) ?? reply.code(201).send({ ok: true, status: 'pending' })
    );
  });

  app.post('/app/feedback.php', { bodyLimit: maxBodyBytes, onRequest }, async (request, reply) => {
    const checked = checkBody(request.body, feedbackFields);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    const { femail, fname, fb } = checked.values;
    const client = clientKey(request.ip);
    const written = await service.writes.addFeedback({ email: femail, name: fname, fb, client });
    return refused(reply, written, options.postLimit) ?? reply.code(201).send({ ok: true });
  });
}
