import type { IncomingMessage, ServerResponse } from 'node:http';
import { matchesEtag } from '../answers/readyAnswers';
import { wellFormedHost } from './base';
import type { ContentService } from '../contentService';

/**
 * Answers a GET whose request line was answered before, straight from its ready bytes and
 * ahead of the framework's request handling, which would otherwise cost more than the
 * answer itself. Returns false for anything else, which the framework then handles: first
 * requests, errors, POSTs, files. Used only while request lines are not logged.
 */
export function readyLane(service: ContentService, publicUrl: string | undefined, corsOrigins: string[]) {
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const line = req.url;
    if (line === undefined || !line.startsWith('/app/')) return false;
    service.freshen();
    const known = service.ready('content').byLine(line) ?? service.ready('qna').byLine(line);
    if (!known) return false;
    if (known.base !== '') {
      const host = req.headers.host;
      const base = publicUrl ?? (wellFormedHost(host) ? `http://${host.toLowerCase()}` : null);
      if (base !== known.base) return false;
    }
    const origin = req.headers.origin;
    if (corsOrigins.length > 0) {
      res.setHeader('vary', 'Origin');
      if (origin !== undefined && corsOrigins.includes(origin))
        res.setHeader('access-control-allow-origin', origin);
    }
    const { ready } = known;
    if (matchesEtag(req.headers['if-none-match'], ready.etag)) {
      res.writeHead(304, { etag: ready.etag, 'cache-control': 'no-cache' });
      res.end();
      return true;
    }
    res.writeHead(200, {
      'content-type': ready.type,
      'content-length': ready.body.length,
      etag: ready.etag,
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : ready.body);
    return true;
  };
}
