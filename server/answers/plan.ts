import { timingSafeEqual } from 'node:crypto';
import type { ContentReads } from '../store/types';
import { maxQueryLength } from '../store/search';

// What a GET asks for, worked out from its query before anything is read: the key its ready
// answer is kept under and how to build that answer.

/**
 * Where an answer is kept: lists of content, which change only on imports; searches, one
 * entry per distinct text; question lists, which change with every question sent; and
 * question searches, which any question sent may change.
 */
export type Scope = 'content' | 'search' | 'qna' | 'qnaSearch';

type BuildContext = {
  reads: ContentReads;
  /** Absolute address of a file under the static folder. */
  picture: (path: string) => string;
};

export type Plan = {
  key: string;
  scope: Scope;
  /** The answer holds picture addresses, so it depends on the base address. */
  pictures: boolean;
  html?: boolean;
  /**
   * For a query read against the clock: the span (ms since the epoch, end excluded) in which
   * the same request line means this answer. The answer itself stays right under its key.
   */
  stands?: Span;
  build: (context: BuildContext) => Promise<string>;
};

export type Span = { from: number; until: number };

export type Problem = { status: 400 | 403; error: string };

export type Query = Record<string, unknown>;

export const isProblem = (value: Plan | Problem): value is Problem => 'error' in value;

export const badRequest = (error: string): Problem => ({ status: 400, error });

/** A list with no records is answered with JSON null. */
export const listJson = (records: unknown[]): string =>
  records.length === 0 ? 'null' : JSON.stringify(records);

/**
 * One query value: a string, absent, or a problem when the key was repeated or had no
 * string form.
 */
export function valueOf(query: Query, key: string): string | undefined | Problem {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  return badRequest(`${key} must be given once`);
}

/** A problem when a typed text is longer than the searches take. */
export function checkLength(name: string, text: string | undefined): Problem | null {
  if (text === undefined || [...text].length <= maxQueryLength) return null;
  return badRequest(`${name} is longer than ${maxQueryLength} characters`);
}

/**
 * A typed text from the query, trimmed: a problem when its key was repeated, else the text
 * with the problem to answer when it is longer than the searches take (left to the caller,
 * which may have other checks to make first).
 */
export function typedText(query: Query, key: string): Problem | { text: string; tooLong: Problem | null } {
  const value = valueOf(query, key);
  if (typeof value === 'object') return value;
  const text = (value ?? '').trim();
  return { text, tooLong: checkLength(key, text) };
}

export function checkKey(query: Query, name: string, accessKey: string): Problem | null {
  const given = query[name];
  if (typeof given !== 'string' || !sameText(given, accessKey)) {
    return { status: 403, error: `missing or wrong access key (${name})` };
  }
  return null;
}

/** Takes as long for a near miss as for a far one: no early return at the first difference. */
function sameText(given: string, key: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}
