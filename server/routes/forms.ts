import type { FastifyInstance } from 'fastify';
import { checkBody, feedbackFields, maxBodyBytes, questionFields } from '../http/postBody';
import { perMinuteLimit } from '../http/rateLimit';
import type { ContentService } from '../contentService';
import { emailKey } from '../store/emailKey';

type FormRouteOptions = { service: ContentService; postLimit: number };

/**
 * The two POSTs. Each is answered only after its row is committed: better-sqlite3 runs the
 * insert synchronously and returns once SQLite has committed it to the WAL.
 */
export async function formRoutes(app: FastifyInstance, options: FormRouteOptions) {
  const { service } = options;
  const preHandler = perMinuteLimit(options.postLimit);

  app.post('/app/qna.php', { bodyLimit: maxBodyBytes, preHandler }, (request, reply) => {
    const checked = checkBody(request.body, questionFields);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    const { qemail, qname, qqua } = checked.values;
    service.writes.addQuestion({ email: qemail, name: qname, q: qqua });
    service.questionAdded(emailKey(qemail));
    return reply.code(201).send({ ok: true, status: 'pending' });
  });

  app.post('/app/feedback.php', { bodyLimit: maxBodyBytes, preHandler }, (request, reply) => {
    const checked = checkBody(request.body, feedbackFields);
    if (!checked.ok) return reply.code(400).send({ error: checked.error });
    const { femail, fname, fb } = checked.values;
    service.writes.addFeedback({ email: femail, name: fname, fb });
    return reply.code(201).send({ ok: true });
  });
}
