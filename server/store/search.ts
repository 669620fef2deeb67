import type Database from 'better-sqlite3';

// Searches over users' and editors' texts, bounded whatever is typed or stored. A word is
// looked up by a few of its trigrams in an FTS5 index that keeps no positions, so the look-up
// costs as much per row as a row id, however long the texts; each candidate, newest first,
// is then checked for the words themselves ("contains, any letter case", a NUL a character
// like any other). Too short a word has no trigram: the newest rows are scanned instead, as
// many as `shortScanRows`, and what they hold is the answer.
//
// Texts can be written so that every trigram of a query is in every row and no word is: each
// candidate is then read and checked for nothing. So the characters checked for one query are
// bounded too (`checkedChars`): candidates are checked newest first while fewer characters
// than that were checked before them, and what was found by then is the answer. Ordinary
// searches never reach it: a million characters are more than all the candidates of a query
// (at most `maxCandidates`) hold unless they are thousands of characters long each.

/** Search answers stop here; a longer list is of no use on a phone. */
export const searchLimit = 200;
/** The longest query taken, in characters; a longer one is refused. */
export const maxQueryLength = 256;
const maxWords = 8;
const trigramsPerWord = 6;
/** Candidates checked at most for one query. */
export const maxCandidates = 2_000;

export type SearchBounds = {
  /** Rows read for a query with no word of three characters or more, newest first. */
  shortScanRows: number;
  /**
   * Characters of candidates (all their searched columns) checked at most for one query:
   * a candidate is checked while fewer than this were checked before it.
   */
  checkedChars?: number;
};

export const defaultSearchBounds: Required<SearchBounds> = { shortScanRows: 2_000, checkedChars: 1_000_000 };

/** The bound on characters checked for one query, the default unless the bounds give one. */
export const checkedCharsOf = (bounds: SearchBounds) =>
  bounds.checkedChars ?? defaultSearchBounds.checkedChars;

/** Characters of a candidate's searched texts, as the bound counts them. */
export function charsOf(texts: (string | null)[]): number {
  let n = 0;
  for (const t of texts) n += t?.length ?? 0;
  return n;
}

/** The words of a typed query, at most eight of them. */
export function wordsOf(query: string): string[] {
  return query
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, maxWords);
}

/** Every word, already in lower case, is in one of the texts, in any letter case. */
export function holdsEvery(loweredWords: string[], texts: (string | null)[]): boolean {
  const lowered = texts.map((t) => (t ?? '').toLowerCase());
  return loweredWords.every((w) => lowered.some((t) => t.includes(w)));
}

/** A few trigrams of a word, spread over it; none holding a NUL, which FTS5 cannot take. */
export function trigramsOf(word: string): string[] {
  const chars = [...word.toLowerCase()];
  const all: string[] = [];
  for (let i = 0; i + 3 <= chars.length; i++) {
    const trigram = chars.slice(i, i + 3).join('');
    if (!trigram.includes('\0') && !all.includes(trigram)) all.push(trigram);
  }
  if (all.length <= trigramsPerWord) return all;
  const step = (all.length - 1) / (trigramsPerWord - 1);
  return Array.from({ length: trigramsPerWord }, (_, i) => all[Math.round(i * step)]);
}

/**
 * The candidates, newest first, that hold every word: at most `searchLimit` of them, checked
 * while fewer than `budget` characters were checked before. Leaving the loop early ends an
 * iterator over a statement, so the rows past the bound are never read.
 */
export function checkCandidates<Row>(
  rows: Iterable<Row>,
  loweredWords: string[],
  columns: (row: Row) => (string | null)[],
  budget: number,
): Row[] {
  const found: Row[] = [];
  let checked = 0;
  for (const row of rows) {
    if (checked >= budget) break;
    const texts = columns(row);
    checked += charsOf(texts);
    if (holdsEvery(loweredWords, texts)) found.push(row);
    if (found.length === searchLimit) break;
  }
  return found;
}

const ftsString = (text: string) => `"${text.replace(/"/g, '""')}"`;

type SearchedTable<Row> = {
  /** The FTS5 table over `table`, its row ids the table's ids. */
  index: string;
  table: string;
  /** Columns read for the answer. */
  select: string;
  /** Columns searched; a word may be in any of them. */
  columns: (row: Row) => (string | null)[];
};

/**
 * A search over one table: every word of `words` must be in one of the columns. Answers
 * newest first, at most `searchLimit` records.
 */
export function textSearch<Row>(db: Database.Database, source: SearchedTable<Row>, bounds: SearchBounds) {
  // Row ids from the index first (a few thousand at most), then their rows, so the index's
  // own columns never shadow the table's.
  const byIndex = db.prepare(
    `SELECT ${source.select} FROM (
       SELECT rowid AS hit FROM ${source.index} WHERE ${source.index} MATCH ? ORDER BY rowid DESC LIMIT ?
     ) JOIN ${source.table} ON ${source.table}.id = hit ORDER BY hit DESC`,
  );
  const newest = db.prepare(`SELECT ${source.select} FROM ${source.table} ORDER BY id DESC LIMIT ?`);

  return (words: string[]): Row[] => {
    if (words.length === 0) return [];
    const lowered = words.map((w) => w.toLowerCase());
    const trigrams = [...new Set(words.flatMap(trigramsOf))];
    const rows = (
      trigrams.length > 0
        ? byIndex.iterate(trigrams.map(ftsString).join(' AND '), maxCandidates)
        : newest.iterate(bounds.shortScanRows)
    ) as IterableIterator<Row>;
    return checkCandidates(rows, lowered, source.columns, checkedCharsOf(bounds));
  };
}
