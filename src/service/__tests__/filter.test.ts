/*
 * Checks the list search and its preparing step against `plain`, a direct filter with nothing kept
 * between calls, so a search that reuses earlier work must still give the same records in the same
 * order. The first group searches lists that were not prepared, the second prepares them whole,
 * and the third prepares long lists a slice at a time, with searches falling between slices.
 * Answers are only half of it: a spy on `toLowerCase` counts calls, which shows when a text is
 * lower-cased again. Since that spy sits on a shared prototype, it is put back in a `finally`.
 */
import { describe, expect, jest, test } from '@jest/globals';

import { filterRecords, prepareRecords, prepareSome } from '../filter';

/**
 * Every field is optional and `unknown` because records may lack the searched text or hold
 * something else in it, as rows 4 and 5 do; neither may ever match.
 */
type Row = { id?: unknown; msg?: unknown; title?: unknown; extra?: unknown };

/**
 * Three texts hold "dil" in Latin letters (1, 3 and 6), one holds it in Devanagari, and two
 * records have no string to search. Row 6 is the one text containing "dil t", so a narrowing query
 * can end on a single match.
 */
const rows: Row[] = [
  { id: 1, msg: 'Tum ho to DIL hai', title: 'Heart', extra: 'x' },
  { id: 2, msg: 'दिल से दिल तक', title: 'Heart' },
  { id: 3, msg: 'ÉTÉ à Paris, dil ke saath', title: 'Travel' },
  { id: 4, title: 'No text' },
  { id: 5, msg: 42, title: 'Not text' },
  { id: 6, msg: 'Dil se DIL tak, hamesha', title: 'Heart' },
];

/** What the search must answer, written the plain way. */
function plain(records: Row[], query: string, keep: readonly (keyof Row)[]): Row[] {
  // The query is lower-cased like the texts, so 'ÉTÉ À' becomes 'été à' and finds row 3. An empty
  // query is contained in every string, so it keeps rows 1, 2, 3 and 6 and still leaves out the
  // two without a string.
  const needle = query.toLowerCase();
  return records
    .filter((r) => typeof r.msg === 'string' && r.msg.toLowerCase().includes(needle))
    .map((r) => Object.fromEntries(keep.map((k) => [k, r[k]])));
}

/**
 * Includes the searched field `msg`: matches are reduced to these fields, and a later search over
 * those matches needs the text to be there.
 */
const keep = ['id', 'msg'] as const;

describe('filterRecords', () => {
  // In each row the queries run in order over one copy. After 'dilx' finds nothing, 'dil' must
  // find three records again, so an empty result may not shrink what the full list answers from.
  test.each([
    ['letters in any case', ['D', 'dI', 'DIL ']],
    ['accented capitals', ['été', 'ÉTÉ À']],
    ['Devanagari', ['दिल', 'दिल त']],
    ['nothing found, then widened again', ['dilx', 'dil']],
    ['the empty query', ['', 'a']],
  ])('the full copy searched again on each keystroke: %s', (_name, queries) => {
    // One copy per row, shared by that row's queries, so the later ones meet a list that has
    // already been searched.
    const copy = rows.slice();
    for (const query of queries)
      expect(filterRecords(copy, 'msg', query, keep)).toEqual(plain(rows, query, keep));
  });

  // Each query begins with the one before it, so its matches are a subset of the previous ones and
  // searching those alone loses nothing. The last, 'dil t', leaves row 6.
  test('narrowing the matches of each keystroke finds what a search of the whole list finds', () => {
    let shown = rows.slice();
    for (const query of ['d', 'di', 'dil', 'dil ', 'dil t']) {
      shown = filterRecords(shown, 'msg', query, keep);
      expect(shown).toEqual(plain(rows, query, keep));
    }
  });

  test('another set of kept fields over the same list reduces to those fields', () => {
    const list = rows.slice();
    expect(filterRecords(list, 'msg', 'dil', ['id'])).toEqual(plain(rows, 'dil', ['id']));
    // The second call must not hand back records reduced to `id` by the first. Neither set keeps
    // `msg`, yet the search still reads it from the list.
    expect(filterRecords(list, 'msg', 'dil', ['title'])).toEqual(plain(rows, 'dil', ['title']));
  });

  test('a null list finds nothing', () => {
    expect(filterRecords(null, 'msg', 'dil', keep)).toEqual([]);
  });

  // Lower-casing every text is most of a search's cost: a list is lower-cased once, at its
  // first search, and never again while it or its matches are searched.
  test('lower-cases each text of a list once, however often it and its matches are searched', () => {
    const big = Array.from({ length: 200 }, (_, id) => ({ id, msg: `Message ${id} DIL` }));
    const lowerCase = jest.spyOn(String.prototype, 'toLowerCase');
    try {
      let shown = filterRecords(big, 'msg', 'm', keep);
      // 201 calls: one for each of the 200 texts and one for the query.
      expect(lowerCase.mock.calls.length).toBe(big.length + 1);
      lowerCase.mockClear();
      // Three queries, each searching both the narrowed matches and the full list, make the six
      // calls expected below.
      for (const query of ['me', 'mes', 'message 1']) {
        shown = filterRecords(shown, 'msg', query, keep);
        filterRecords(big, 'msg', query, keep);
      }
      // Only the queries themselves.
      expect(lowerCase.mock.calls.length).toBe(6);
      // 'message 1' matches ids 1, 10 to 19 and 100 to 199: 1 + 10 + 100 = 111.
      expect(shown).toHaveLength(111);
    } finally {
      lowerCase.mockRestore();
    }
  });

  describe('a list prepared when it arrives', () => {
    // The first keystroke after a list arrived costs what the next ones do: its texts were
    // lower-cased and its records reduced before it, once.
    test.each<[string, 'full' | 'shown']>([
      ['the full copy searched again', 'full'],
      ['the matches narrowed', 'shown'],
    ])('%s: the same matches, and no text lower-cased at a keystroke', (_name, variant) => {
      // 'dilx' does not extend 'DIL ', but no text contains it, so narrowing and a full search
      // both end with nothing.
      const queries = ['D', 'dI', 'DIL ', 'dilx'];
      // Worked out before the spy is set, because `plain` lower-cases too and would add to the
      // count.
      const expected = queries.map((query) => plain(rows, query, keep));
      const list = rows.slice();
      prepareRecords(list, 'msg', keep);
      // Set after the list is prepared, so the count covers the searches alone.
      const lowerCase = jest.spyOn(String.prototype, 'toLowerCase');
      const found: Row[][] = [];
      try {
        let shown = list;
        for (const query of queries) {
          shown = filterRecords(variant === 'full' ? list : shown, 'msg', query, keep);
          found.push(shown);
        }
        // Only the queries themselves.
        expect(lowerCase.mock.calls.length).toBe(queries.length);
      } finally {
        lowerCase.mockRestore();
      }
      // Results are gathered in the loop and compared once the real method is back, so the
      // comparison does not run under the spy.
      expect(found).toEqual(expected);
    });

    test('is prepared once; another set of kept fields and a null list still answer', () => {
      const expected = plain(rows, 'dil', ['title']);
      const list = rows.slice();
      prepareRecords(list, 'msg', keep);
      const lowerCase = jest.spyOn(String.prototype, 'toLowerCase');
      let found: Row[] = [];
      try {
        // The same list, field and kept fields again: there is nothing left to do, and a null list
        // neither throws nor lower-cases.
        prepareRecords(list, 'msg', keep);
        prepareRecords(null, 'msg', keep);
        expect(lowerCase).not.toHaveBeenCalled();
        found = filterRecords(list, 'msg', 'dil', ['title']);
        // The one call is for the query. Other kept fields need newly reduced records, but the
        // lower-cased texts are reused.
        expect(lowerCase.mock.calls.length).toBe(1);
      } finally {
        lowerCase.mockRestore();
      }
      expect(found).toEqual(expected);
    });
  });
});

describe('a list prepared in slices', () => {
  // Long enough for several slices: a slice looks at its budget every few hundred records.
  const texts: unknown[] = [
    'Tum ho to DIL hai',
    'दिल से दिल तक',
    'ÉTÉ à Paris, dil ke saath',
    42,
    undefined,
    'Pyaar ka SAFAR, हमेशा साथ',
  ];
  // Numbered, so that a query can find records beyond the first slice only.
  const longList = (offset: number): Row[] =>
    Array.from({ length: 1500 }, (_, i) => {
      // The offset shifts which text a record gets: record 0 starts with the first text at offset
      // 0 and with the second at offset 1. Four of the six texts are strings, so 1500 records hold
      // 1000 searchable ones.
      const text = texts[(i + offset) % texts.length];
      return { id: i, msg: typeof text === 'string' ? `${text} ${i}` : text, title: `t${i}` };
    });
  // The answer to whether a slice may go on: `false` ends it at its first look at the budget,
  // `true` lets it run to the end of the list.
  const oneSlice = () => false;
  const everything = () => true;
  const long = longList(0);
  // Some have matches both early and late: 'हमेशा साथ 14' first matches record 143 and later ones
  // from 1403 on. The last query matches nothing.
  const queries = ['DIL', 'दिल', 'दिल त', 'été À', 'Pyaar KA', 'हमेशा साथ 14', 'hai 1', 'nahin milega'];

  test.each(queries)('%s: a keystroke before the last slice finds what it finds after', (query) => {
    const list = long.slice();
    const expected = plain(long, query, keep);
    // `false` means the list is not finished, so the search on the next line has to cover the
    // records this slice did not reach.
    expect(prepareSome(list, 'msg', keep, oneSlice)).toBe(false);
    expect(filterRecords(list, 'msg', query, keep)).toEqual(expected);
    // The search finished the texts; the slices that follow have nothing left to lower-case.
    const lowerCase = jest.spyOn(String.prototype, 'toLowerCase');
    try {
      expect(prepareSome(list, 'msg', keep, everything)).toBe(true);
      expect(lowerCase).not.toHaveBeenCalled();
    } finally {
      lowerCase.mockRestore();
    }
    expect(filterRecords(list, 'msg', query, keep)).toEqual(expected);
  });

  // A further slice is asked for after every search, so the preparing and the narrowed matches
  // work on the same list in turns without disturbing each other.
  test('narrowing the matches of a keystroke made mid-way finds what a plain search finds', () => {
    const list = long.slice();
    prepareSome(list, 'msg', keep, oneSlice);
    let shown = list;
    for (const query of ['d', 'di', 'DIL', 'dil ke']) {
      shown = filterRecords(shown, 'msg', query, keep);
      prepareSome(list, 'msg', keep, oneSlice);
      expect(shown).toEqual(plain(long, query, keep));
    }
  });

  test('each slice lower-cases only its share, and the slices together make the whole', () => {
    // This copy shares its record objects with copies other tests have prepared. The full count is
    // still expected below, so finished work belongs to the array and not to the records in it.
    const list = long.slice();
    const lowerCase = jest.spyOn(String.prototype, 'toLowerCase');
    let slices = 0;
    try {
      // Even with a budget that is spent at the first look, every call has to move forward, or
      // this loop would not end.
      while (!prepareSome(list, 'msg', keep, oneSlice)) {
        slices += 1;
        expect(lowerCase.mock.calls.length).toBeLessThan(list.length);
      }
      const made = lowerCase.mock.calls.length;
      // All 1000 string texts, each lower-cased once over all the slices; numbers and undefined
      // cost no call.
      expect(made).toBe(list.filter((r) => typeof r.msg === 'string').length);
      filterRecords(list, 'msg', 'dil', keep);
      expect(lowerCase.mock.calls.length).toBe(made + 1);
    } finally {
      lowerCase.mockRestore();
    }
    // Counts the calls that left work over, so finishing takes at least three calls.
    expect(slices).toBeGreaterThan(1);
  });

  // Both lists have the same ids and length but a different text under each id, so work carried
  // from one to the other would show as a wrong message. The query '42' matches numbers at the end
  // of strings, as in record 42 of `before`, and not the records whose `msg` is the number 42.
  test('the copy of a list that replaced another, both half made, is never mixed with the old one', () => {
    const before = longList(0);
    const after = longList(1);
    prepareSome(before, 'msg', keep, oneSlice);
    prepareSome(after, 'msg', keep, oneSlice);
    prepareSome(before, 'msg', keep, oneSlice);
    for (const query of ['dil', 'दिल', '42', 'safar']) {
      expect(filterRecords(after, 'msg', query, keep)).toEqual(plain(after, query, keep));
      expect(filterRecords(before, 'msg', query, keep)).toEqual(plain(before, query, keep));
    }
  });
});
