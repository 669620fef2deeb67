/*
 * Runs both rules directly on plain values, so no worker or cache has to exist. The storing rule
 * is given real Response objects that differ in status and Cache-Control; the pruning rule is
 * given a list of entries, a bound and the key of the entry that must stay.
 */
import { describe, expect, test } from '@jest/globals';
import { entriesToPrune, isStorable, type StoredEntry } from '../worker/answerRules';

// What the service worker keeps of the lists' answers, and what goes first when it has too many.

describe('an answer is stored only when it is a 200 that caches may keep', () => {
  // Directives count as whole names in either case: "no-storefront" must not match no-store, and
  // private refuses even when it is limited to named fields.
  test.each<[string, number, string | null, boolean]>([
    ['a list, revalidated', 200, 'no-cache', true],
    ['a list with no caching said', 200, null, true],
    ['a list kept a while', 200, 'public, max-age=60', true],
    ['questions by address', 200, 'private, no-cache', false],
    ['private with field names', 200, 'no-cache, private="set-cookie"', false],
    ['never to be stored', 200, 'no-store', false],
    ['upper case', 200, 'No-Store', false],
    ['a directive that only starts like one', 200, 'no-storefront', true],
    ['a refusal', 403, 'no-cache', false],
    ['a server error', 503, null, false],
  ])('%s', (_what, status, cacheControl, stored) => {
    const headers = cacheControl === null ? undefined : { 'cache-control': cacheControl };
    expect(isStorable(new Response('[]', { status, headers }))).toBe(stored);
  });
});

describe('over the bound, the largest answers go first, then the oldest', () => {
  const entry = (key: string, size: number, storedAt: number): StoredEntry => ({ key, size, storedAt });
  // "c" and "d" share a size so that storedAt has to decide: cutting five entries to three drops
  // "b" (500), then "c" (stored at 3, before 4).
  const kept = [entry('a', 10, 1), entry('b', 500, 2), entry('c', 40, 3), entry('d', 40, 4), entry('e', 5, 5)];
  test.each<[string, StoredEntry[], number, string, string[]]>([
    ['within the bound, nothing', kept, 5, 'e', []],
    ['one over: the largest', kept, 4, 'e', ['b']],
    ['two over: the largest, then the older of two the same size', kept, 3, 'e', ['b', 'c']],
    ['the answer just stored stays, however large', kept, 4, 'b', ['c']],
    ['all the same size: the oldest', [entry('x', 9, 3), entry('y', 9, 1), entry('z', 9, 2)], 1, 'x', ['y', 'z']],
  ])('%s', (_what, entries, bound, keep, pruned) => {
    expect(entriesToPrune(entries, bound, keep)).toEqual(pruned);
  });
});
