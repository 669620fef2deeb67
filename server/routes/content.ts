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
};

/** The GET endpoints the app calls. */
export async function contentRoutes(app: FastifyInstance, options: ContentRouteOptions) {
  const { service, accessKey } = options;
  const served = { publicUrl: options.publicUrl, caching: options.caching };
  const route = (path: string, plan: (query: Query) => Plan | Problem, extra: object = {}) =>
    app.get(path, extra, (request, reply) =>
      serveReady(service, served, request, reply, () => plan(request.query as Query)),
    );

  route('/app/config.php', (q) => configPlan(q, accessKey));
  route('/app/img_status.php', (q) => imageStatusPlan(q, accessKey));
  route('/app/search.php', (q) => searchPlan(q, accessKey));
  route('/app/calender.php', (q) => calendarPlan(q, accessKey));
  route('/app/video_status.php', (q) => videoPagePlan(q), { config: { framedPage: true } });
}
