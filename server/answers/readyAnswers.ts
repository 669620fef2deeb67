import { createHash } from 'node:crypto';

// GET answers are serialised once and kept with a strong validator until the content they
// come from changes. Bounded by count and by bytes, least recently used first out.

export type Ready = {
  body: Buffer;
  etag: string;
  type: string;
  /** The answer's Cache-Control. */
  cacheControl?: string;
};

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

  get(key: string): Ready | undefined {
    const ready = this.entries.get(key);
    if (ready) {
      // Re-insert to mark it as the most recently used.
      this.entries.delete(key);
      this.entries.set(key, ready);
    }
    return ready;
  }

  set(key: string, ready: Ready): void {
    if (ready.body.length > this.maxBytes) return;
    this.delete(key);
    this.entries.set(key, ready);
    this.bytes += ready.body.length;
    while (this.entries.size > this.maxEntries || this.bytes > this.maxBytes) {
      this.delete(this.entries.keys().next().value as string);
    }
  }

  delete(key: string): void {
    const old = this.entries.get(key);
    if (!old) return;
    this.entries.delete(key);
    this.bytes -= old.body.length;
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
