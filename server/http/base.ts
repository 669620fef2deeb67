import type { FastifyRequest } from 'fastify';

// Picture addresses are absolute: the configured public URL, or else the origin the request
// was sent to. A Host value is taken only when it is a plain host name or address with an
// optional port, so nothing odd can be written into an answer.

const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostPattern = new RegExp(`^(?:${label}(?:\\.${label})*|\\[[0-9A-Fa-f:.]+\\])(?::\\d{1,5})?$`);

function wellFormedHost(host: string | undefined): host is string {
  return host !== undefined && host.length <= 261 && hostPattern.test(host);
}

/** The base address for this request, or null when its Host header cannot be used. */
export function baseFor(request: FastifyRequest, publicUrl: string | undefined): string | null {
  if (publicUrl) return publicUrl;
  const host = request.headers.host;
  if (!wellFormedHost(host)) return null;
  return `${request.protocol}://${host.toLowerCase()}`;
}
