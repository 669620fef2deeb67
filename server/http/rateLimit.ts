import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * At most `limit` requests per client address in each minute (a fixed window: counts start
 * again when the minute turns). A limit of 0 turns the check off.
 */
export function perMinuteLimit(limit: number, now: () => number = Date.now) {
  let window = Math.floor(now() / 60_000);
  let counts = new Map<string, number>();
  return async function limitPosts(request: FastifyRequest, reply: FastifyReply) {
    if (limit <= 0) return;
    const current = Math.floor(now() / 60_000);
    if (current !== window) {
      window = current;
      counts = new Map();
    }
    const count = (counts.get(request.ip) ?? 0) + 1;
    counts.set(request.ip, count);
    if (count > limit) {
      const wait = Math.max(1, Math.ceil(((current + 1) * 60_000 - now()) / 1000));
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({ error: `too many requests: at most ${limit} a minute, try again in ${wait} s` });
    }
  };
}
