import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { matchesEtag } from '../answers/readyAnswers';
import { codedEtag, codingSuffix, pickCoding, type Coding } from './encoding';
import { addVary } from './vary';

// Files from a folder: pictures, clips and the browser build. Validators for revalidation,
// and single byte ranges, which phones' video players ask for before they play a clip.
// The browser build's text and fonts have brotli and gzip copies beside them, made at build.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file for a URL path below `root`, or null when it is outside it or not a file. */
export function fileBelow(root: string, urlPath: string): { file: string; stat: fs.Stats } | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    // The file itself, not the path through the build's link: a build swapped in while the
    // file is sent must not hand over another file's bytes under this one's length.
    const real = fs.realpathSync.native(file);
    const stat = fs.statSync(real);
    return stat.isFile() ? { file: real, stat } : null;
  } catch {
    return null;
  }
}

/**
 * The one byte range asked for, when it can be served: null to send the whole file (no
 * Range, a form we do not serve, an If-Range naming an older version), 'unsatisfiable' when
 * it starts past the end.
 */
function rangeOf(
  request: FastifyRequest,
  size: number,
  validators: string[],
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!m || (m[1] === '' && m[2] === '') || size === 0) return null;
  const ifRange = request.headers['if-range'];
  if (ifRange !== undefined && !validators.includes(String(ifRange).trim())) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Number(m[2]);
  // A last byte before the first makes the header invalid, and an invalid one is ignored.
  if (end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

/** The coded copies beside a file, when written for its current bytes (not older than it). */
function codedCopies(found: { file: string; stat: fs.Stats }): Map<Coding, fs.Stats> {
  const copies = new Map<Coding, fs.Stats>();
  for (const coding of ['br', 'gzip'] as const) {
    try {
      const stat = fs.statSync(`${found.file}.${codingSuffix[coding]}`);
      if (stat.isFile() && stat.mtimeMs >= found.stat.mtimeMs) copies.set(coding, stat);
    } catch {
      // No copy: the file goes as it is.
    }
  }
  return copies;
}

export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  found: { file: string; stat: fs.Stats },
  cacheControl: string,
  /** The file's type when its extension does not tell it. */
  ownType?: string,
): FastifyReply {
  const { file, stat } = found;
  // Strong, so that If-Range may name it: a file's size and time change with its bytes.
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const lastModified = stat.mtime.toUTCString();
  const copies = codedCopies(found);
  // A byte range counts in the file's own bytes, so a range request is answered with them.
  const coding =
    request.headers.range === undefined
      ? pickCoding(request.headers['accept-encoding'], [...copies.keys()])
      : null;
  reply
    .header('cache-control', cacheControl)
    .header('etag', codedEtag(etag, coding))
    .header('last-modified', lastModified);
  if (copies.size > 0) addVary(reply, 'Accept-Encoding');
  if (matchesEtag(request.headers['if-none-match'], codedEtag(etag, coding))) return reply.code(304).send();
  const type = ownType ?? types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  if (coding) {
    const copy = `${file}.${codingSuffix[coding]}`;
    reply
      .header('content-type', type)
      .header('content-encoding', coding)
      .header('content-length', String(copies.get(coding)?.size));
    return reply.send(request.method === 'HEAD' ? '' : fs.createReadStream(copy));
  }
  reply.header('accept-ranges', 'bytes');

  const range = rangeOf(request, stat.size, [etag, lastModified]);
  if (range === 'unsatisfiable') {
    return reply
      .code(416)
      .header('content-range', `bytes */${stat.size}`)
      .send({ error: 'range not satisfiable' });
  }
  reply.header('content-type', type);
  if (range) {
    const { start, end } = range;
    reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${stat.size}`)
      .header('content-length', String(end - start + 1));
    return reply.send(request.method === 'HEAD' ? '' : fs.createReadStream(file, { start, end }));
  }
  reply.header('content-length', String(stat.size));
  return reply.send(request.method === 'HEAD' ? '' : fs.createReadStream(file));
}
