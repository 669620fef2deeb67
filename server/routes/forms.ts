import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ContentService } from '../contentService';
import { checkBody, feedbackFields, maxBodyBytes, questionFields } from '../http/postBody';
import { slidingWindowLimit } from '../http/rateLimit';
import type { Written } from '../store/types';

type FormRouteOptions = { service: ContentService; postLimit: number };

function refused(reply: FastifyReply, written: Written): FastifyReply | null {
  if (!('retryAfter' in written)) return null;
  return reply
    .code(429)
    .header('retry-after', String(written.retryAfter))
    .send({ error: `too many messages this hour, try again in ${written.retryAfter} s` });
}

/**
 * The two POSTs, sharing one budget per client address. Each is answered only after its row
 * is committed (to SQLite's WAL, or by PostgreSQL). No answer of theirs, refusals included,
 * is for a cache to keep.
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
    const written = await service.writes.addQuestion({ email: qemail, name: qname, q: qqua });
    return refused(reply, written) ?? reply.code(201).send({ ok: true, status: 'pending' });
  });

  app.post('/app/feedback.php', { bodyLimit: maxBodyBytes, onRequest }, async (request, reply) => {
    const checked = checkBody(request.body, feedbackFields);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    const { femail, fname, fb } = checked.values;
    const written = await service.writes.addFeedback({ email: femail, name: fname, fb });
    return refused(reply, written) ?? reply.code(201).send({ ok: true });
  });
}
