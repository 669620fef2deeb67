import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { clientKey } from './clientAddress';

// Limits per client address (see clientAddress.ts), each process counting its own.
//
// At most `limit` POSTs per client address in any `windowMs`: a sliding window, so no
// boundary lets twice the limit through. It runs before the body is read, so a POST refused
// for its body (too large, wrong type, invalid) counts like any other; one refused here does
// not. Addresses are forgotten when their last POST leaves the window, and at most
// `maxAddresses` are remembered at once (the least recently seen go first).

const windowMs = 60_000;
const maxAddresses = 100_000;

/** The hook that holds POSTs to `limit` a minute per address; one that lets all by for 0. */
export function slidingWindowLimit(limit: number) {
  if (limit <= 0) return async function noPostLimit() {};
  const seen = new Map<string, number[]>();
  let lastSweep = Date.now();

  const sweep = (at: number) => {
    for (const [address, times] of seen) if (times[times.length - 1] <= at - windowMs) seen.delete(address);
    lastSweep = at;
  };

  return async function limitPosts(request: FastifyRequest, reply: FastifyReply) {
    const at = Date.now();
    if (at - lastSweep > windowMs) sweep(at);
    const client = clientKey(request.ip);
    const times = (seen.get(client) ?? []).filter((t) => t > at - windowMs);
    seen.delete(client);
    if (times.length >= limit) {
      seen.set(client, times);
      const wait = Math.max(1, Math.ceil((times[0] + windowMs - at) / 1000));
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({ error: `too many requests: at most ${limit} a minute, try again in ${wait} s` });
    }
    times.push(at);
    seen.set(client, times);
    if (seen.size > maxAddresses) seen.delete(seen.keys().next().value as string);
  };
}

/**
 * A budget of `perMinute` requests per client address, as a token bucket: it holds a
 * minute's worth and fills again evenly over the minute, so a client may spend it at once
 * and then one every 60/`perMinute` s. `take` spends one, or says in how many seconds there
 * is one again. Full buckets are forgotten, and at most `maxAddresses` kept.
 */
export function tokenBuckets(perMinute: number) {
  const buckets = new Map<string, { tokens: number; at: number }>();
  const perMs = perMinute / windowMs;
  let lastSweep = Date.now();

  const sweep = (at: number) => {
    for (const [client, bucket] of buckets) if (at - bucket.at >= windowMs) buckets.delete(client);
    lastSweep = at;
  };

  return {
    take(client: string): number {
      const at = Date.now();
      if (at - lastSweep > windowMs) sweep(at);
      const bucket = buckets.get(client);
      const tokens = bucket ? Math.min(perMinute, bucket.tokens + (at - bucket.at) * perMs) : perMinute;
      buckets.delete(client);
      const left = tokens >= 1 ? tokens - 1 : tokens;
      buckets.set(client, { tokens: left, at });
      if (buckets.size > maxAddresses) buckets.delete(buckets.keys().next().value as string);
      return tokens >= 1 ? 0 : Math.max(1, Math.ceil((1 - tokens) / perMs / 1000));
    },
  };
}

/**
 * The hook that holds each client to `perMinute` requests that no kept answer serves
 * (searches, lists not kept yet, lines reworded or with a cache-buster): `free` tells the
 * ones a kept answer serves, which cost next to nothing and are never refused. None for 0:
 * a hook that lets every request by would still cost each one a turn through the hooks.
 */
export function workLimit(
  perMinute: number,
  free: (request: FastifyRequest) => boolean,
): onRequestHookHandler | undefined {
  if (perMinute <= 0) return undefined;
  const budget = tokenBuckets(perMinute);
  // Not async: a promise per request would put the rest of every request off to a microtask.
  return function limitWork(request, reply, done) {
    if (free(request)) return done();
    const wait = budget.take(clientKey(request.ip));
    if (wait === 0) return done();
    reply
      .code(429)
      .header('retry-after', String(wait))
      .header('cache-control', 'no-store')
      .send({ error: `too many new requests: at most ${perMinute} a minute, try again in ${wait} s` });
  };
}
