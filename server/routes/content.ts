/*
 * Registers the app's GET endpoints, each pairing a path with a function that turns the query into
 * a plan or a problem. A request is first looked up by its URL among the kept answers; only a miss
 * is planned and, if need be, built. The routes share one map of builds under way, so simultaneous
 * misses can wait for the same build.
 */
import type { FastifyInstance } from 'fastify';
import { calendarPlan } from '../answers/calendar';
import { configPlan } from '../answers/config';
import { imageStatusPlan } from '../answers/images';
import type { Plan, Problem, Query } from '../answers/plan';
import { searchPlan } from '../answers/search';
import { videoPagePlan } from '../answers/videoPage';
import type { Ready } from '../answers/readyAnswers';
import type { ContentService } from '../contentService';
import { workLimit } from '../http/rateLimit';
import { keptFor, serveReady, type AnswerCaching } from '../http/serveReady';

type ContentRouteOptions = {
  service: ContentService;
  endpoints: Endpoint[];
  publicUrl?: string;
  /**
   * Its `content` becomes the Cache-Control of built answers, except those of scope `qna` or
   * `qnaSearch`, which stay private whatever is set here.
   */
  caching: AnswerCaching;
  /** Requests per client address a minute that no kept answer serves; 0 for no limit. */
  workLimit: number;
};

/** An address of a GET the app calls, and how its query is planned. */
export type Endpoint = { path: string; plan: (query: Query) => Plan | Problem; framedPage?: boolean };

/** The GET endpoints the app calls. */
export function contentEndpoints(accessKey: string): Endpoint[] {
  // The video page is planned without the access key; the other plans close over it.
  return [
    { path: '/app/config.php', plan: (q) => configPlan(q, accessKey) },
    { path: '/app/img_status.php', plan: (q) => imageStatusPlan(q, accessKey) },
    { path: '/app/search.php', plan: (q) => searchPlan(q, accessKey) },
    { path: '/app/calender.php', plan: (q) => calendarPlan(q, accessKey) },
    { path: '/app/video_status.php', plan: (q) => videoPagePlan(q), framedPage: true },
  ];
}

export async function contentRoutes(app: FastifyInstance, options: ContentRouteOptions) {
  const { service } = options;
  const building = new Map<string, Promise<Ready>>();
  app.decorateRequest('keptAnswer', undefined);
  const limit = workLimit(
    options.workLimit,
    (request) => keptFor(service, options.publicUrl, request) !== null,
  );
  // The hook's lookup stays on the request, null included, so the route doesn't repeat it; without
  // a limit, `serveReady` looks it up itself.
  if (limit) app.addHook('onRequest', limit);
  for (const { path, plan, framedPage = false } of options.endpoints) {
    const served = { publicUrl: options.publicUrl, caching: options.caching, building };
    app.get(path, { config: { framedPage } }, (request, reply) =>
      serveReady(service, served, request, reply, () => plan(request.query as Query)),
    );
  }
}
