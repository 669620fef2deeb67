// What the worker keeps of the lists' answers, and what it lets go first when over its bound.

export const answersCache = 'velvora-answers';
export const storedAtHeader = 'X-Stored-At';
/**
 * The lists of several long sittings; with answers of a few kilobytes to a few tens of them, the
 * cache stays within a few megabytes.
 */
export const maxStoredAnswers = 200;

/** A 200 that no cache may keep for others, or at all, is never stored. */
export function isStorable(answer: Response): boolean {
  if (answer.status !== 200) return false;
  const control = (answer.headers.get('cache-control') ?? '').toLowerCase();
  return !/(^|[\s,])(private|no-store)([\s,=]|$)/.test(control);
}

export type StoredEntry = { key: string; size: number; storedAt: number };

/**
 * The entries to remove to bring `entries` within `bound`: the largest first, of two the same size
 * the older. `keep`, the one just stored, stays: the list on the screen is the one to read later.
 */
export function entriesToPrune(entries: StoredEntry[], bound: number, keep: string): string[] {
  const excess = entries.length - bound;
  if (excess <= 0) return [];
  return entries
    .filter((entry) => entry.key !== keep)
    .sort((a, b) => b.size - a.size || a.storedAt - b.storedAt)
    .slice(0, excess)
    .map((entry) => entry.key);
}
