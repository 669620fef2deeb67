import type { FastifyReply } from 'fastify';

/**
 * Headers worked out once, as name and value pairs in the order they are sent. Setting them
 * from a list costs a request no listing of an object's keys and no lookup of each value
 * by a name that changes from one header to the next.
 */
export type HeaderList = readonly (readonly [name: string, value: string])[];

export const headerList = (headers: Record<string, string>): HeaderList => Object.entries(headers);

export function setHeaders(reply: FastifyReply, headers: HeaderList): FastifyReply {
  for (let i = 0; i < headers.length; i++) reply.header(headers[i][0], headers[i][1]);
  return reply;
}
