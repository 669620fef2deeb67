import type { FastifyInstance } from 'fastify';
import { calendarPlan } from '../answers/calendar';
import { configPlan } from '../answers/config';
import { imageStatusPlan } from '../answers/images';
import type { Plan, Problem, Query } from '../answers/plan';
import { searchPlan } from '../answers/search';
import { videoPagePlan } from '../answers/videoPage';
import type { ContentService } from '../contentService';
import { serveReady, type AnswerCaching } from '../http/serveReady';

type ContentRouteOptions = {
  service: ContentService;
  accessKey: string;
  publicUrl?: string;
  caching: AnswerCaching;
  /** The security headers of answers: the app page's, and the framed video page's. */
  security: { page: Record<string, string>; framed: Record<string, string> };
};

/** The GET endpoints the app calls. */
export async function contentRoutes(app: FastifyInstance, options: ContentRouteOptions) {
  const { service, accessKey } = options;
  const route = (path: string, plan: (query: Query) => Plan | Problem, framedPage = false) => {
    const served = {
      publicUrl: options.publicUrl,
      caching: options.caching,
      security: framedPage ? options.security.framed : options.security.page,
    };
    app.get(path, { config: { framedPage } }, (request, reply) =>
      serveReady(service, served, request, reply, () => plan(request.query as Query)),
    );
  };

  route('/app/config.php', (q) => configPlan(q, accessKey));
  route('/app/img_status.php', (q) => imageStatusPlan(q, accessKey));
  route('/app/search.php', (q) => searchPlan(q, accessKey));
  route('/app/calender.php', (q) => calendarPlan(q, accessKey));
  route('/app/video_status.php', (q) => videoPagePlan(q), true);
}
