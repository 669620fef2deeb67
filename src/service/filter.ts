// The on-device search: records whose field, in lower case, holds the query in lower case.
//
// Lower-casing is most of the cost of a pass, and both searches would run it again on every
// keystroke, so each list arriving gets one lower-cased copy of its field, kept beside it:
// made by `prepareSome` in slices once the list is shown, so that a long list never holds the
// thread for long, or finished by the first search if that comes before the last slice. A
// search's matches inherit their share of that copy, so the shown-list search, which narrows
// the matches of the keystroke before, never lower-cases again; the full-copy search reads the
// copy made for the full copy. The reduced records are kept too, so a record matched again is
// not rebuilt. Everything is kept per list (by the array itself), so the copy of one list is
// never read for another.

type Texts = (string | null)[];

/** The lower-cased field of each record of a list, made from its first record on. */
type Lowered = { texts: Texts; made: number };

/** What a list knows for one field and one set of kept fields. */
type Prepared = {
  /** The field of each record of the list that arrived; shared by every set of kept fields. */
  lowered: Lowered;
  /** The reduced form of each record of the list that arrived, built when it first matches. */
  reduced: (object | undefined)[];
  /** For matches: where each stands in the list that arrived; null for that list itself. */
  at: Int32Array | null;
};

const prepared = new WeakMap<object, Map<string, Prepared>>();

const keyOf = (field: string, keep: readonly string[]) => `${field}\u0000${keep.join('\u0000')}`;

function preparedFor(records: readonly object[], field: string, keep: readonly string[]): Prepared {
  const key = keyOf(field, keep);
  let byKey = prepared.get(records);
  if (!byKey) prepared.set(records, (byKey = new Map()));
  let entry = byKey.get(key);
  if (!entry) {
    // Another set of kept fields over the same field shares the lower-cased texts.
    const lowered = sameField(byKey, field) ?? { texts: new Array<string | null>(records.length), made: 0 };
    entry = { lowered, reduced: new Array(records.length), at: null };
    byKey.set(key, entry);
  }
  return entry;
}

function sameField(byKey: Map<string, Prepared>, field: string): Lowered | undefined {
  const prefix = `${field}\u0000`;
  for (const [key, entry] of byKey) if (key.startsWith(prefix) && entry.at === null) return entry.lowered;
  return undefined;
}

// A field that is missing or not text never matches.
const lowered = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : null);

/** How many records a slice handles between two looks at the clock. */
const BETWEEN_LOOKS = 256;

/**
 * Lower-cases the texts not made yet, reducing each record too where `keep` is given, until
 * `more()` says stop (looked at every few hundred records); true once every text is made.
 */
function lowerFrom(
  records: readonly object[],
  field: string,
  entry: Prepared,
  keep?: readonly string[],
  more: () => boolean = () => true,
): boolean {
  const { lowered: copy, reduced } = entry;
  const { texts } = copy;
  while (copy.made < records.length) {
    const end = Math.min(records.length, copy.made + BETWEEN_LOOKS);
    for (let i = copy.made; i < end; i++) {
      const record = records[i] as Record<string, unknown>;
      texts[i] = lowered(record[field]);
      if (keep && reduced[i] === undefined) reduced[i] = reduce(record, keep);
    }
    copy.made = end;
    if (copy.made < records.length && !more()) return false;
  }
  return true;
}

function reduce(record: Record<string, unknown>, keep: readonly string[]): object {
  const reduced: Record<string, unknown> = {};
  for (const key of keep) reduced[key] = record[key];
  return reduced;
}

/**
 * Makes part of what searching a list that has just arrived needs (the lower-cased texts and
 * the reduced records), as much as `more()` allows, so that its first keystroke costs no more
 * than the next ones; true once it is all made. A search coming first finishes the texts
 * itself. Nothing to make for a list already searched, or for null.
 */
export function prepareSome(
  records: readonly object[] | null,
  field: string,
  keep: readonly string[],
  more: () => boolean,
): boolean {
  if (records === null) return true;
  return lowerFrom(records, field, preparedFor(records, field, keep), keep, more);
}

/** All of `prepareSome` at once: what a list's search needs, in one step. */
export function prepareRecords(
  records: readonly object[] | null,
  field: string,
  keep: readonly string[],
): void {
  prepareSome(records, field, keep, () => true);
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
  const entry = preparedFor(records, field, keep);
  // A list searched before its copy is complete: the rest is made now, for this keystroke.
  if (entry.at === null) lowerFrom(records, field, entry);
  const { lowered: copy, reduced, at } = entry;
  const { texts } = copy;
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
    new Map([[keyOf(field, keep), { lowered: copy, reduced, at: foundAt.subarray(0, found.length) }]]),
  );
  return found;
}
