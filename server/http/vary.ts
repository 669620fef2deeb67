import type { FastifyReply } from 'fastify';

/**
 * Adds `value` to the answer's Vary header, keeping what an earlier hook put there (CORS
 * varies by Origin): replacing it would let a cache hand one origin's answer to another.
 */
export function addVary(reply: FastifyReply, value: string): FastifyReply {
  const before = reply.getHeader('vary');
  if (before === undefined || before === '') return reply.header('vary', value);
  const names = String(before)
    .split(',')
    .map((n) => n.trim().toLowerCase());
  return names.includes(value.toLowerCase()) ? reply : reply.header('vary', `${before}, ${value}`);
}
