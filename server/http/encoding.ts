// Content codings by Accept-Encoding. Brotli is the smaller, so it wins a tie with gzip;
// a coding the client gives q=0 (by name, or by `*` when it is not named) is never sent.

export type Coding = 'br' | 'gzip';

/** The ETag suffix and file suffix of each coding. */
export const codingSuffix: Record<Coding, string> = { br: 'br', gzip: 'gz' };

function qualities(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param);
      if (m) q = Number(m[1]);
    }
    found.set(coding, Number.isFinite(q) ? q : 0);
  }
  return found;
}

/** Each coding's quality by an Accept-Encoding value. */
function codingQualities(header: string): Record<Coding, number> {
  const q = qualities(header);
  const wildcard = q.get('*') ?? 0;
  return { br: q.get('br') ?? wildcard, gzip: q.get('gzip') ?? q.get('x-gzip') ?? wildcard };
}

// Clients send a handful of distinct Accept-Encoding values, each on every request: each is
// read once. Bounded by count and length, so odd values cost only their own requests.
const known = new Map<string, Record<Coding, number>>();
const maxKnown = 64;
const maxKnownLength = 256;

function qualitiesOf(header: string): Record<Coding, number> {
  const found = known.get(header);
  if (found) return found;
  const q = codingQualities(header);
  if (header.length <= maxKnownLength) {
    if (known.size >= maxKnown) known.clear();
    known.set(header, q);
  }
  return q;
}

/**
 * The coding to send among those `available`, or null for the bytes as they are: no
 * Accept-Encoding means any coding is acceptable by the letter, but clients that can decode
 * one say so, and a client without the header may be a tool that cannot.
 */
export function pickCoding(header: string | string[] | undefined, available: Coding[]): Coding | null {
  if (header === undefined || available.length === 0) return null;
  const q = qualitiesOf(Array.isArray(header) ? header.join(',') : header);
  let best: Coding | null = null;
  let bestQ = 0;
  for (const coding of ['br', 'gzip'] as const) {
    if (!available.includes(coding)) continue;
    if (q[coding] > bestQ) {
      best = coding;
      bestQ = q[coding];
    }
  }
  return best;
}

/** The validator of a coded form: the identity one with the coding's suffix. */
export function codedEtag(etag: string, coding: Coding | null): string {
  return coding ? `${etag.slice(0, -1)}-${codingSuffix[coding]}"` : etag;
}
