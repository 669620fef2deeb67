import { nextSlice, sliceBudget } from '../platform/slices';

// JSON.parse of a long list holds the thread for as long as it takes (a tenth of a second for
// a hundred thousand records). An answer that is an array is parsed a batch of elements at a
// time instead, yielding between slices; the result, and what is refused, are JSON.parse's.

/** Below this, one JSON.parse takes well under a slice. */
const WHOLE_BELOW = 64 * 1024;
/** The text one batch of elements is cut at. */
const BATCH_CHARS = 32 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

function firstNonSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Where the string opened at `from` closes: its next quote not escaped; the end if none. */
function stringEnd(text: string, from: number): number {
  for (let quote = text.indexOf('"', from + 1); quote !== -1; quote = text.indexOf('"', quote + 1)) {
    let before = quote - 1;
    while (text.charCodeAt(before) === BACKSLASH) before--;
    // An even run of backslashes escapes one another, not the quote.
    if ((quote - 1 - before) % 2 === 0) return quote;
  }
  return text.length;
}

/** Parses `text` as JSON.parse does; a long array in slices, each of about SLICE_MS. */
export async function parseJson(text: string): Promise<unknown> {
  const open = firstNonSpace(text, 0);
  if (text.length < WHOLE_BELOW || text.charCodeAt(open) !== OPEN_ARRAY) return JSON.parse(text);
  const result: unknown[] = [];
  // Where the batch being cut starts, and the nesting inside the outer array.
  let start = open + 1;
  let depth = 0;
  let more = sliceBudget();
  /**
   * Each batch is whole elements and the commas between them, so JSON.parse checks each
   * element as it would inside the whole; false for a batch of nothing (", ,", ", ]").
   */
  const takeBatch = (end: number): boolean => {
    const batch = JSON.parse(`[${text.slice(start, end)}]`) as unknown[];
    for (const element of batch) result.push(element);
    start = end + 1;
    return batch.length > 0;
  };
  for (let i = open + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // Most of a list is the text inside its strings: jumped over, not read a letter at a time.
    if (code === QUOTE) i = stringEnd(text, i);
    else if (code === OPEN_ARRAY || code === OPEN_OBJECT) depth++;
    else if (code === CLOSE_OBJECT || (code === CLOSE_ARRAY && depth > 0)) depth--;
    else if (code === CLOSE_ARRAY) {
      // The outer array ends: its last batch (none in "[ ]"), then only white space may follow.
      const empty = firstNonSpace(text, start) === i;
      if ((empty && start > open + 1) || (!empty && !takeBatch(i))) return JSON.parse(text);
      if (firstNonSpace(text, i + 1) !== text.length) return JSON.parse(text);
      return result;
    } else if (code === COMMA && depth === 0 && i - start >= BATCH_CHARS) {
      // Where JSON.parse would refuse the whole, it says why.
      if (!takeBatch(i)) return JSON.parse(text);
      if (!more()) {
        await nextSlice();
        more = sliceBudget();
      }
    }
  }
  // Never closed: JSON.parse says what is wrong.
  return JSON.parse(text);
}
