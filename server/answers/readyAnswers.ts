import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// GET answers are serialised once and kept with a strong validator until the content they
// come from changes. Bounded by count and by bytes, least recently used first out. A kept
// answer of 1 KB or more is compressed once as it is kept, and its compressed forms count
// in the bound: a request never compresses. A large answer (a list of long questions runs to
// a megabyte, and compressing that takes a fifth of a second) is compressed on the thread
// pool before it is kept: the request that built it waits, the event loop does not.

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

/** From this size on, an answer is compressed on the thread pool, never on the event loop. */
export const compressedApartFrom = 32 * 1024;

type Forms = { br?: Buffer; gzip?: Buffer };

// Moderate levels: an answer is compressed on the request that builds it.
const brotliOptions = (body: Buffer): zlib.BrotliOptions => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
  },
});
const gzipOptions: zlib.ZlibOptions = { level: 6 };

/** The forms that are smaller than the body; a coding that saves nothing is not kept. */
const smaller = (body: Buffer, br: Buffer, gzip: Buffer): Forms => ({
  br: br.length < body.length ? br : undefined,
  gzip: gzip.length < body.length ? gzip : undefined,
});

function compressedNow(body: Buffer): Forms {
  if (body.length < minCompressedAnswer) return {};
  return smaller(body, zlib.brotliCompressSync(body, brotliOptions(body)), zlib.gzipSync(body, gzipOptions));
}

const brotliApart = promisify(zlib.brotliCompress);
const gzipApart = promisify(zlib.gzip);

/** Both forms made side by side on the thread pool; a failure leaves the answer as it is. */
async function compressedApart(body: Buffer): Promise<Forms> {
  try {
    const [br, gzip] = await Promise.all([
      brotliApart(body, brotliOptions(body)),
      gzipApart(body, gzipOptions),
    ]);
    return smaller(body, br, gzip);
  } catch {
    return {};
  }
}

/** Answers whose compressed forms were made (or found not worth it) already. */
const compressedOnce = new WeakSet<Ready>();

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
   * Gives a large answer about to be kept its compressed forms, made on the thread pool; a
   * smaller one gets them as it is kept, and one too big to keep gets none.
   */
  async compress(ready: Ready): Promise<Ready> {
    const size = ready.body.length;
    if (size >= compressedApartFrom && size <= this.maxBytes && !compressedOnce.has(ready)) {
      compressedOnce.add(ready);
      Object.assign(ready, await compressedApart(ready.body));
    }
    return ready;
  }

  /**
   * Keeps `ready`, with its compressed forms when they fit in the bound with it (an answer
   * too big to keep is not compressed: it goes as it is). A small answer is compressed here;
   * a large one only by `compress`, before.
   */
  set(key: string, ready: Ready): void {
    if (ready.body.length > this.maxBytes) return;
    if (!compressedOnce.has(ready)) {
      compressedOnce.add(ready);
      if (ready.body.length < compressedApartFrom) Object.assign(ready, compressedNow(ready.body));
    }
    if (sizeOf(ready) > this.maxBytes) {
      ready.br = undefined;
      ready.gzip = undefined;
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
