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

/**
 * The coding to send among those `available`, or null for the bytes as they are: no
 * Accept-Encoding means any coding is acceptable by the letter, but clients that can decode
 * one say so, and a client without the header may be a tool that cannot.
 */
export function pickCoding(header: string | string[] | undefined, available: Coding[]): Coding | null {
  if (header === undefined || available.length === 0) return null;
  const q = qualities(Array.isArray(header) ? header.join(',') : header);
  const wildcard = q.get('*') ?? 0;
  let best: Coding | null = null;
  let bestQ = 0;
  for (const coding of ['br', 'gzip'] as const) {
    if (!available.includes(coding)) continue;
    const quality = q.get(coding) ?? (coding === 'gzip' ? q.get('x-gzip') : undefined) ?? wildcard;
    if (quality > bestQ) {
      best = coding;
      bestQ = quality;
    }
  }
  return best;
}

/** The validator of a coded form: the identity one with the coding's suffix. */
export function codedEtag(etag: string, coding: Coding | null): string {
  return coding ? `${etag.slice(0, -1)}-${codingSuffix[coding]}"` : etag;
}
