import { createHash } from 'node:crypto';

// GET answers are serialised once and kept with a strong validator until the content they
// come from changes. Bounded by count and by bytes, least recently used first out.

export type Ready = { body: Buffer; etag: string; type: string };

export function makeReady(body: string, type = 'application/json; charset=utf-8'): Ready {
  const bytes = Buffer.from(body, 'utf8');
  const etag = `"${createHash('sha1').update(bytes).digest('base64url')}"`;
  return { body: bytes, etag, type };
}

export class ReadyAnswers {
  private entries = new Map<string, Ready>();
  private bytes = 0;
  /** Request lines already answered, to their entry's key: a repeated request skips planning. */
  private lines = new Map<string, { key: string; base: string }>();

  constructor(
    private readonly maxEntries = 4096,
    private readonly maxBytes = 128 * 1024 * 1024,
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
    const old = this.entries.get(key);
    if (old) {
      this.bytes -= old.body.length;
      this.entries.delete(key);
    }
    this.entries.set(key, ready);
    this.bytes += ready.body.length;
    while (this.entries.size > this.maxEntries || this.bytes > this.maxBytes) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [string, Ready];
      this.entries.delete(oldestKey);
      this.bytes -= oldest.body.length;
    }
  }

  clear(): void {
    this.entries.clear();
    this.lines.clear();
    this.bytes = 0;
  }

  /** The entry a request line was answered from, with the base address it was built for. */
  byLine(line: string): { ready: Ready; base: string } | undefined {
    const known = this.lines.get(line);
    if (!known) return undefined;
    const ready = this.get(known.key);
    return ready ? { ready, base: known.base } : undefined;
  }

  rememberLine(line: string, key: string, base: string): void {
    if (this.lines.size >= this.maxEntries) this.lines.clear();
    this.lines.set(line, { key, base });
  }

  get size(): number {
    return this.entries.size;
  }
}

/** If-None-Match holds our validator (or `*`): the client's copy is current. */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}
