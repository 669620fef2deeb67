import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isProblem, type Plan, type Problem, type Query } from '../answers/plan';
import { makeReady, matchesEtag, type Ready } from '../answers/readyAnswers';
import type { ContentService } from '../contentService';
import { baseFor } from './base';
import { codedEtag, pickCoding, type Coding } from './encoding';
import { addVary } from './vary';

const htmlType = 'text/html; charset=utf-8';

/**
 * How long caches on the way may keep an answer. Content (lists, searches, the video page)
 * changes only when the operator changes it: by default every client revalidates with the
 * ETag, and behind a CDN a setting lets the CDN keep it. Question lists hold what users just
 * sent, and one address's own list: never kept by a shared cache, always revalidated.
 */
export type AnswerCaching = { content: string };

export const defaultContentCaching = 'no-cache';
const questionCaching = 'private, no-cache';

/**
 * Answers a GET from its ready answer, building and keeping it first when there is none.
 * Clients revalidate with If-None-Match and get 304 while the content is unchanged.
 */
export function serveReady(
  service: ContentService,
  options: {
    publicUrl: string | undefined;
    caching: AnswerCaching;
    /** The security headers the route's answers carry (set by the hook of securityHeaders). */
    security: Record<string, string>;
    /** The builds under way, shared by the routes of one service. */
    building: Map<string, Promise<Ready>>;
  },
  request: FastifyRequest,
  reply: FastifyReply,
  makePlan: () => Plan | Problem,
): FastifyReply | Promise<FastifyReply> {
  const { publicUrl, caching, security } = options;
  service.freshen();
  // The base address is worked out (its Host header checked) only when an answer with
  // pictures is looked up or built; a kept plain answer never needs it.
  let base: string | null | undefined;
  const baseOf = () => (base === undefined ? (base = baseFor(request, publicUrl)) : base);
  // The same request line always gets the same answer while the content stands (its access
  // key was checked when it was first answered), so a repeat skips the planning.
  const kept = service.kept(request.url, baseOf);
  if (kept) return send(request, reply, kept, security);

  const plan = makePlan();
  if (isProblem(plan)) return refuse(reply, plan.status, plan.error);
  const pictureBase = plan.pictures ? baseOf() : '';
  if (pictureBase === null) return refuse(reply, 400, 'malformed Host header');
  // A line not seen before may ask for a kept answer in other words (another key order, a
  // parameter no answer reads, such as a cache-buster): the answer kept under its plan's key
  // is current, since every change drops what it changes.
  const same = service.keptAs(plan.scope, plan.key, pictureBase);
  if (same) return send(request, reply, same, security);
  const generation = service.generation();
  // Requests for an answer already being built from the same content wait for that build
  // (right after a change, every connection asks for the answer at once).
  const flight = `${generation}\0${pictureBase}\0${plan.scope}\0${plan.key}`;
  let building = options.building.get(flight);
  if (!building) {
    building = plan
      .build({ reads: service.reads, picture: (path) => `${pictureBase}/static/${path}` })
      .then((body) => {
        const made = plan.html ? makeReady(body, htmlType) : makeReady(body);
        const questions = plan.scope === 'qna' || plan.scope === 'qnaSearch';
        const ready = { ...made, cacheControl: questions ? questionCaching : caching.content };
        request.log.debug({ scope: plan.scope }, 'answer built');
        service.keep(plan.scope, plan.key, pictureBase, request.url, ready, generation, plan.stands);
        return ready;
      });
    options.building.set(flight, building);
    const landed = () => options.building.delete(flight);
    building.then(landed, landed);
  }
  return building.then((ready) => send(request, reply, ready, security));
}

/** A refused request is answered anew each time: no cache keeps the refusal. */
function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send({ error });
}

/** The headers and bytes of one coded form of an answer, made on its first request. */
type Form = {
  etag: string;
  body: Buffer;
  full: Record<string, string>;
  notModified: Record<string, string>;
  /** Every header of a 200, the security headers first, as the route sends them. */
  whole?: Record<string, string>;
};

/**
 * What an answer is sent as: its codings, the security headers of the route that first sent
 * it, and each form worked out once.
 */
type Sending = {
  available: Coding[];
  security: Record<string, string>;
  identity?: Form;
  br?: Form;
  gzip?: Form;
};

const sendings = new WeakMap<Ready, Sending>();

function sendingOf(ready: Ready, security: Record<string, string>): Sending {
  let sending = sendings.get(ready);
  if (!sending) {
    const available: Coding[] = [];
    if (ready.br) available.push('br');
    if (ready.gzip) available.push('gzip');
    sending = { available, security };
    sendings.set(ready, sending);
  }
  return sending;
}

function formOf(ready: Ready, sending: Sending, coding: Coding | null): Form {
  const etag = codedEtag(ready.etag, coding);
  const notModified: Record<string, string> = {
    etag,
    'cache-control': ready.cacheControl ?? defaultContentCaching,
  };
  const full: Record<string, string> = { ...notModified, 'content-type': ready.type };
  if (coding) full['content-encoding'] = coding;
  const body = (coding === 'br' ? ready.br : coding === 'gzip' ? ready.gzip : ready.body) as Buffer;
  return { etag, body, full, notModified };
}

/** The form an Accept-Encoding value gets, worked out on its first request. */
function formFor(ready: Ready, sending: Sending, acceptEncoding: string | string[] | undefined): Form {
  const coding = pickCoding(acceptEncoding, sending.available);
  return (sending[coding ?? 'identity'] ??= formOf(ready, sending, coding));
}

function send(
  request: FastifyRequest,
  reply: FastifyReply,
  ready: Ready,
  security: Record<string, string>,
): FastifyReply {
  const sending = sendingOf(ready, security);
  const form = formFor(ready, sending, request.headers['accept-encoding']);
  const ifNoneMatch = request.headers['if-none-match'];
  const notModified = ifNoneMatch !== undefined && matchesEtag(ifNoneMatch, form.etag);
  reply.headers(notModified ? form.notModified : form.full);
  if (sending.available.length > 0) addVary(reply, 'Accept-Encoding');
  return notModified ? reply.code(304).send() : reply.send(form.body);
}

/**
 * A GET with a kept answer, answered straight from Node's request before Fastify's hooks and
 * handler: the same status, headers (in the same order) and bytes as the route sends, the
 * route's security headers recorded when it first sent the answer, without the request and
 * reply objects and the hooks that the route's way costs on every request. A line seen before
 * is found by itself; a line in other words (another key order, a cache-buster) by its
 * route's plan of the query, parsed as the router parses it. Only what needs nothing else is
 * answered here: a revalidation (If-None-Match), an answer with pictures whose base comes from
 * the Host header, a refusal, an answer to build, a HEAD and any other method go on to
 * Fastify; false then.
 */
export function keptAnswerShortcut(
  service: ContentService,
  options: {
    publicUrl: string | undefined;
    /** Each GET address's plan of a query. */
    planners: Map<string, (query: Query) => Plan | Problem>;
    /** A URL's query as the router parses it, null when no route takes the URL. */
    queryOf: (url: string) => Query | null;
  },
): (req: IncomingMessage, res: ServerResponse) => boolean {
  const { publicUrl, planners, queryOf } = options;
  const base = () => publicUrl ?? null;

  const inOtherWords = (url: string): Ready | undefined => {
    const at = url.indexOf('?');
    const planner = planners.get(at === -1 ? url : url.slice(0, at));
    const query = planner && queryOf(url);
    if (!planner || !query) return undefined;
    const plan = planner(query);
    if (isProblem(plan)) return undefined;
    const pictureBase = plan.pictures ? publicUrl : '';
    return pictureBase === undefined ? undefined : service.keptAs(plan.scope, plan.key, pictureBase);
  };

  return (req, res) => {
    if (req.method !== 'GET' || req.url === undefined || req.headers['if-none-match'] !== undefined)
      return false;
    service.freshen();
    const ready = service.kept(req.url, base) ?? inOtherWords(req.url);
    const sending = ready && sendings.get(ready);
    if (!ready || !sending) return false;
    const form = formFor(ready, sending, req.headers['accept-encoding']);
    // In the order the route sets them; no CORS origin is set here, so Vary holds the coding only.
    form.whole ??= {
      ...sending.security,
      ...form.full,
      ...(sending.available.length > 0 && { vary: 'Accept-Encoding' }),
      'content-length': String(form.body.length),
    };
    res.writeHead(200, form.whole);
    res.end(form.body);
    return true;
  };
}
