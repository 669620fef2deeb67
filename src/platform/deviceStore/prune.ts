import type { Bounds } from './types';

// The one rule both stores prune by, so a phone and a browser keep the same records.

/** What pruning needs to know of a stored record. */
export type RecordSize = { key: string; bytes: number; storedAt: number };

/** The length of `text` in UTF-8, as it is sent and about as it is stored. */
export function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      // A surrogate pair: two code units, four bytes.
      bytes += 2;
      i++;
    } else if (code >= 0x800) bytes += 2;
    else if (code >= 0x80) bytes += 1;
  }
  return bytes;
}

/**
 * The UTF-8 size of `value`, or undefined where it may not be kept at all: one larger than
 * the whole bound. Never fewer bytes than UTF-16 units, so a long text is refused unmeasured.
 */
export function sizeToKeep(value: string, bounds: Bounds): number | undefined {
  if (bounds.bytes === undefined) return utf8Bytes(value);
  if (value.length > bounds.bytes) return undefined;
  const bytes = utf8Bytes(value);
  return bytes <= bounds.bytes ? bytes : undefined;
}

/**
 * The keys to delete so that `records` keep within `bounds`, `newest` (just written) spared:
 * past the bytes, the largest go first, the older of two alike; past the count, the oldest.
 */
export function toPrune(records: readonly RecordSize[], bounds: Bounds, newest: string): string[] {
  const gone = new Set<string>();
  let total = records.reduce((sum, r) => sum + r.bytes, 0);
  const others = records.filter((r) => r.key !== newest);
  if (bounds.bytes !== undefined && total > bounds.bytes) {
    const largest = [...others].sort((a, b) => b.bytes - a.bytes || a.storedAt - b.storedAt);
    for (const record of largest) {
      if (total <= bounds.bytes) break;
      gone.add(record.key);
      total -= record.bytes;
    }
  }
  const left = others.filter((r) => !gone.has(r.key)).sort((a, b) => a.storedAt - b.storedAt);
  let count = left.length + (others.length < records.length ? 1 : 0);
  for (const record of left) {
    if (count <= bounds.count) break;
    gone.add(record.key);
    count--;
  }
  return [...gone];
}
