import type { FastifyReply, FastifyRequest } from 'fastify';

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
    const times = (seen.get(request.ip) ?? []).filter((t) => t > at - windowMs);
    seen.delete(request.ip);
    if (times.length >= limit) {
      seen.set(request.ip, times);
      const wait = Math.max(1, Math.ceil((times[0] + windowMs - at) / 1000));
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({ error: `too many requests: at most ${limit} a minute, try again in ${wait} s` });
    }
    times.push(at);
    seen.set(request.ip, times);
    if (seen.size > maxAddresses) seen.delete(seen.keys().next().value as string);
  };
}
