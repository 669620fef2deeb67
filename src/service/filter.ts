// The on-device search: records whose field, in lower case, holds the query in lower case.
//
// Lower-casing is most of the cost of a pass, and both searches would run it again on every
// keystroke, so each list arriving gets one lower-cased copy of its field, kept beside it:
// made by `prepareRecords` once the list is shown, or by the first search if that comes
// first. A search's matches inherit their share of that copy, so the shown-list search, which
// narrows the matches of the keystroke before, never lower-cases again; the full-copy search
// reads the copy made for the full copy. The reduced records are kept too, so a record
// matched again is not rebuilt.

type Texts = (string | null)[];

/** What a list knows for one field and one set of kept fields. */
type Prepared = {
  /** The lower-cased field of each record of the list that arrived. */
  texts: Texts;
  /** The reduced form of each record of the list that arrived, built when it first matches. */
  reduced: (object | undefined)[];
  /** For matches: where each stands in the list that arrived; null for that list itself. */
  at: Int32Array | null;
};

const prepared = new WeakMap<object, Map<string, Prepared>>();

const keyOf = (field: string, keep: readonly string[]) => `${field}\u0000${keep.join('\u0000')}`;

function preparedFor(
  records: readonly object[],
  field: string,
  keep: readonly string[],
  reduceAll: boolean,
): Prepared {
  const key = keyOf(field, keep);
  let byKey = prepared.get(records);
  if (!byKey) prepared.set(records, (byKey = new Map()));
  let entry = byKey.get(key);
  if (!entry) {
    // Another set of kept fields over the same field shares the lower-cased texts.
    const shared = sameField(byKey, field);
    if (shared) entry = { texts: shared, reduced: new Array(records.length), at: null };
    else
      entry = reduceAll ? lowerAndReduce(records, field, keep) : { ...lowerTexts(records, field), at: null };
    byKey.set(key, entry);
  }
  return entry;
}

function sameField(byKey: Map<string, Prepared>, field: string): Texts | undefined {
  const prefix = `${field}\u0000`;
  for (const [key, entry] of byKey) if (key.startsWith(prefix) && entry.at === null) return entry.texts;
  return undefined;
}

// A field that is missing or not text never matches.
const lowered = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : null);

/** For a search that came first: the texts now, each reduced record when it first matches. */
function lowerTexts(records: readonly object[], field: string): Pick<Prepared, 'texts' | 'reduced'> {
  const texts: Texts = new Array(records.length);
  for (let i = 0; i < records.length; i++) texts[i] = lowered((records[i] as Record<string, unknown>)[field]);
  return { texts, reduced: new Array(records.length) };
}

/** Ahead of any search: the texts and every reduced record, in one pass. */
function lowerAndReduce(records: readonly object[], field: string, keep: readonly string[]): Prepared {
  const texts: Texts = new Array(records.length);
  const reduced: object[] = new Array(records.length);
  for (let i = 0; i < records.length; i++) {
    const record = records[i] as Record<string, unknown>;
    texts[i] = lowered(record[field]);
    reduced[i] = reduce(record, keep);
  }
  return { texts, reduced, at: null };
}

function reduce(record: Record<string, unknown>, keep: readonly string[]): object {
  const reduced: Record<string, unknown> = {};
  for (const key of keep) reduced[key] = record[key];
  return reduced;
}

/**
 * Makes what searching a list that has just arrived needs (the lower-cased texts and the
 * reduced records), so that its first keystroke costs no more than the next ones. Does
 * nothing for a list already prepared or searched, or for null.
 */
export function prepareRecords(
  records: readonly object[] | null,
  field: string,
  keep: readonly string[],
): void {
  if (records !== null) preparedFor(records, field, keep, true);
}

/**
 * The records whose `field` contains `query` in any letter case, in their order, each reduced
 * to the `keep` fields the card needs. A null list finds nothing.
 */
export function filterRecords<R extends object>(
  records: R[] | null,
  field: string,
  query: string,
  keep: readonly string[],
): R[] {
  if (records === null) return [];
  const needle = query.toLowerCase();
  const { texts, reduced, at } = preparedFor(records, field, keep, false);
  const found: R[] = [];
  const foundAt = new Int32Array(records.length);
  // One pass: test, then reuse or build the reduced record. A list of matches reads the texts
  // of the list that arrived through `at`.
  for (let j = 0; j < records.length; j++) {
    const i = at === null ? j : at[j];
    const text = texts[i];
    if (text === null || !text.includes(needle)) continue;
    let record = reduced[i];
    if (record === undefined) {
      reduced[i] = record = reduce(records[j] as Record<string, unknown>, keep);
    }
    foundAt[found.length] = i;
    found.push(record as R);
  }
  prepared.set(
    found,
    new Map([[keyOf(field, keep), { texts, reduced, at: foundAt.subarray(0, found.length) }]]),
  );
  return found;
}
