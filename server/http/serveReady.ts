import type { FastifyReply, FastifyRequest } from 'fastify';
import { isProblem, type Plan, type Problem } from '../answers/plan';
import { makeReady, matchesEtag, type Ready } from '../answers/readyAnswers';
import type { ContentService } from '../contentService';
import { baseFor } from './base';
import { codedEtag, pickCoding, type Coding } from './encoding';
import { headerList, setHeaders, type HeaderList } from './headerList';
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

/**
 * Whether a shared cache (a CDN, a proxy) may keep an answer under this Cache-Control and
 * give it to others without asking: anything but `private`, `no-cache` or `no-store` lets
 * it, explicitly (`public`, `max-age`, `s-maxage`) or by its own reckoning of freshness.
 */
export function sharedCachesKeep(cacheControl: string): boolean {
  const directives = cacheControl.split(',').map((d) => d.trim().split('=')[0].toLowerCase());
  return !directives.some((d) => d === 'private' || d === 'no-cache' || d === 'no-store');
}
const questionCaching = 'private, no-cache';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The answer kept for the request line, null when none is; undefined until it is looked
     * up, once per request, by the first that asks (the work limit's hook, else the route).
     */
    keptAnswer: Ready | null | undefined;
  }
}

/**
 * The answer kept for this request line as it stands, if any: answering with it costs next
 * to nothing. The base address is worked out (its Host header checked) only when an answer
 * with pictures is looked up; a kept plain answer never needs it.
 */
export function keptFor(service: ContentService, publicUrl: string | undefined, request: FastifyRequest) {
  if (request.keptAnswer !== undefined) return request.keptAnswer;
  service.freshen();
  return (request.keptAnswer = service.kept(request.url, () => baseFor(request, publicUrl)) ?? null);
}

/**
 * Answers a GET from its ready answer, building and keeping it first when there is none.
 * Clients revalidate with If-None-Match and get 304 while the content is unchanged.
 */
export function serveReady(
  service: ContentService,
  options: {
    publicUrl: string | undefined;
    caching: AnswerCaching;
    /** The builds under way, shared by the routes of one service. */
    building: Map<string, Promise<Ready>>;
  },
  request: FastifyRequest,
  reply: FastifyReply,
  makePlan: () => Plan | Problem,
): FastifyReply | Promise<FastifyReply> {
  const { publicUrl, caching } = options;
  // The same request line always gets the same answer while the content stands (its access
  // key was checked when it was first answered), so a repeat skips the planning.
  const kept = keptFor(service, publicUrl, request);
  if (kept) return send(request, reply, kept);

  const plan = makePlan();
  if (isProblem(plan)) return refuse(reply, plan.status, plan.error);
  const pictureBase = plan.pictures ? baseFor(request, publicUrl) : '';
  if (pictureBase === null) return refuse(reply, 400, 'malformed Host header');
  // A line not seen before may ask for a kept answer in other words (another key order, a
  // parameter no answer reads, such as a cache-buster): the answer kept under its plan's key
  // is current, since every change drops what it changes.
  const same = service.keptAs(plan.scope, plan.key, pictureBase);
  if (same) return send(request, reply, same);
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
        return service.compress(plan.scope, {
          ...made,
          cacheControl: questions ? questionCaching : caching.content,
        });
      })
      .then((ready) => {
        request.log.debug({ scope: plan.scope }, 'answer built');
        // Kept only if nothing changed while it was built and compressed.
        service.keep(plan.scope, plan.key, pictureBase, request.url, ready, generation, plan.stands);
        return ready;
      });
    options.building.set(flight, building);
    const landed = () => options.building.delete(flight);
    building.then(landed, landed);
  }
  return building.then((ready) => send(request, reply, ready));
}

/** A refused request is answered anew each time: no cache keeps the refusal. */
function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send({ error });
}

/** The bytes of one coded form of an answer and its headers, worked out on its first request. */
type Form = {
  etag: string;
  body: Buffer;
  /** The headers of a 200 and of a 304, each made once. */
  full: HeaderList;
  notModified: HeaderList;
};

/** The codings an answer is kept in, and each form worked out once. */
type Sending = { available: Coding[]; identity?: Form; br?: Form; gzip?: Form };

const sendings = new WeakMap<Ready, Sending>();

function sendingOf(ready: Ready): Sending {
  let sending = sendings.get(ready);
  if (!sending) {
    const available: Coding[] = [];
    if (ready.br) available.push('br');
    if (ready.gzip) available.push('gzip');
    sending = { available };
    sendings.set(ready, sending);
  }
  return sending;
}

function formOf(ready: Ready, coding: Coding | null): Form {
  const etag = codedEtag(ready.etag, coding);
  const notModified: Record<string, string> = {
    etag,
    'cache-control': ready.cacheControl ?? defaultContentCaching,
  };
  const full: Record<string, string> = { ...notModified, 'content-type': ready.type };
  if (coding) full['content-encoding'] = coding;
  const body = (coding === 'br' ? ready.br : coding === 'gzip' ? ready.gzip : ready.body) as Buffer;
  return { etag, body, full: headerList(full), notModified: headerList(notModified) };
}

/**
 * Sends a kept answer in the form the request's Accept-Encoding picks. A revalidation of the
 * current form is told first and gets the 304's own headers: it needs nothing else.
 */
function send(request: FastifyRequest, reply: FastifyReply, ready: Ready): FastifyReply {
  const sending = sendingOf(ready);
  const coding = pickCoding(request.headers['accept-encoding'], sending.available);
  const form = (sending[coding ?? 'identity'] ??= formOf(ready, coding));
  if (sending.available.length > 0) addVary(reply, 'Accept-Encoding');
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined && (ifNoneMatch === form.etag || matchesEtag(ifNoneMatch, form.etag))) {
    return setHeaders(reply.code(304), form.notModified).send();
  }
  return setHeaders(reply, form.full).send(form.body);
}
