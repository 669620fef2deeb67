import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

// GET answers are serialised once and kept with a strong validator until the content they
// come from changes. Bounded by count and by bytes, least recently used first out. A kept
// answer of 1 KB or more is compressed once as it is kept, and its compressed forms count
// in the bound: a request never compresses.

export type Ready = {
  body: Buffer;
  etag: string;
  type: string;
  /** The answer's Cache-Control. */
  cacheControl?: string;
  /** Its compressed forms, made when it was kept. */
  br?: Buffer;
  gzip?: Buffer;
};

/** Below this, compression saves less than its headers cost. */
export const minCompressedAnswer = 1024;

/** Moderate levels: an answer is compressed on the request that builds it. */
function compressed(body: Buffer): { br?: Buffer; gzip?: Buffer } {
  if (body.length < minCompressedAnswer) return {};
  const br = zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  const gzip = zlib.gzipSync(body, { level: 6 });
  return { br: br.length < body.length ? br : undefined, gzip: gzip.length < body.length ? gzip : undefined };
}

const sizeOf = (ready: Ready) => ready.body.length + (ready.br?.length ?? 0) + (ready.gzip?.length ?? 0);

export function makeReady(body: string, type = 'application/json; charset=utf-8'): Ready {
  const bytes = Buffer.from(body, 'utf8');
  const etag = `"${createHash('sha1').update(bytes).digest('base64url')}"`;
  return { body: bytes, etag, type };
}

export class ReadyAnswers {
  private entries = new Map<string, Ready>();
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  /** The key last inserted: the most recently used already, so a hit on it moves nothing. */
  private newest: string | undefined;

  get(key: string): Ready | undefined {
    const ready = this.entries.get(key);
    if (ready && key !== this.newest) {
      // Re-insert to mark it as the most recently used.
      this.entries.delete(key);
      this.entries.set(key, ready);
      this.newest = key;
    }
    return ready;
  }

  /**
   * Keeps `ready`, adding its compressed forms to it when they fit in the bound with it (an
   * answer too big to keep is not compressed: it goes as it is).
   */
  set(key: string, ready: Ready): void {
    if (ready.body.length > this.maxBytes) return;
    if (!ready.br && !ready.gzip) {
      const forms = compressed(ready.body);
      if (sizeOf({ ...ready, ...forms }) <= this.maxBytes) Object.assign(ready, forms);
    }
    this.delete(key);
    this.entries.set(key, ready);
    this.newest = key;
    this.bytes += sizeOf(ready);
    while (this.entries.size > this.maxEntries || this.bytes > this.maxBytes) {
      this.delete(this.entries.keys().next().value as string);
    }
  }

  delete(key: string): void {
    const old = this.entries.get(key);
    if (!old) return;
    this.entries.delete(key);
    this.bytes -= sizeOf(old);
  }

  /** Drops every entry whose key starts with `prefix`. */
  deletePrefix(prefix: string): void {
    for (const key of [...this.entries.keys()]) if (key.startsWith(prefix)) this.delete(key);
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }
}

/** If-None-Match holds our validator (or `*`): the client's copy is current. */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}
