import type { FastifyInstance } from 'fastify';
import { calendarPlan } from '../answers/calendar';
import { configPlan } from '../answers/config';
import { imageStatusPlan } from '../answers/images';
import type { Plan, Problem, Query } from '../answers/plan';
import { searchPlan } from '../answers/search';
import { videoPagePlan } from '../answers/videoPage';
import type { ContentService } from '../contentService';
import { serveReady } from '../http/serveReady';

type ContentRouteOptions = {
  service: ContentService;
  accessKey: string;
  publicUrl?: string;
};

/** The GET endpoints the app calls. */
export async function contentRoutes(app: FastifyInstance, options: ContentRouteOptions) {
  const { service, accessKey, publicUrl } = options;
  const route = (path: string, plan: (query: Query) => Plan | Problem, extra: object = {}) =>
    app.get(path, extra, (request, reply) =>
      serveReady(service, publicUrl, request, reply, () => plan(request.query as Query)),
    );

  route('/app/config.php', (q) => configPlan(q, accessKey));
  route('/app/img_status.php', (q) => imageStatusPlan(q, accessKey));
  route('/app/search.php', (q) => searchPlan(q, accessKey));
  route('/app/calender.php', (q) => calendarPlan(q, accessKey));
  route('/app/video_status.php', (q) => videoPagePlan(q), { config: { framedPage: true } });
}
