// The on-device search: records whose field, in lower case, holds the query in lower case.

// The lower-cased texts of a list, computed once per list and field: a full copy is searched
// again on every keystroke, and lower-casing is most of the cost of a pass.
const lowered = new WeakMap<object, Map<string, (string | null)[]>>();

function lowerTexts(records: object[], field: string): (string | null)[] {
  let byField = lowered.get(records);
  if (!byField) lowered.set(records, (byField = new Map()));
  let texts = byField.get(field);
  if (!texts) {
    texts = records.map((record) => {
      const value = (record as Record<string, unknown>)[field];
      // A field that is missing or not text never matches.
      return typeof value === 'string' ? value.toLowerCase() : null;
    });
    byField.set(field, texts);
  }
  return texts;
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
  const texts = lowerTexts(records, field);
  const found: R[] = [];
  for (let i = 0; i < records.length; i++) {
    const text = texts[i];
    if (text === null || !text.includes(needle)) continue;
    const record = records[i] as Record<string, unknown>;
    const reduced: Record<string, unknown> = {};
    for (const key of keep) reduced[key] = record[key];
    found.push(reduced as R);
  }
  return found;
}
