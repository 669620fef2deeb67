import { keepAnswer, lastAnswer } from '../platform/lastAnswers';
import { log } from '../platform/log';
import { getJson, type Result } from './client';
import { parseJson } from './parseJson';
import { arrivedAnswer, takePrefetched } from './prefetch';

/** Turns a parsed answer into the list it stands for, or undefined when it is not one. */
export type AnswerReader<R> = (data: unknown) => R[] | null | undefined;

/**
 * A list answer is an array of records or JSON null. Anything else (an object, a number, an
 * error page that happens to be JSON) is treated like a failed load: logged, the list kept.
 * Elements that are not records are dropped so a card never reads fields of null.
 */
export function readList<R>(data: unknown): R[] | null | undefined {
  if (data === null) return null;
  if (!Array.isArray(data)) return undefined;
  return data.filter((item): item is R => typeof item === 'object' && item !== null && !Array.isArray(item));
}

/** An answer read, with when it was stored where it is a stored copy rather than the service's. */
export type Fetched<T> = { ok: true; value: T; storedAt?: number } | { ok: false };

/** The answer kept for `url` read as a fresh one would be; a failure where none is usable. */
async function lastKept<T>(url: string, read: (data: unknown) => T | undefined): Promise<Fetched<T>> {
  const last = await lastAnswer(url);
  if (!last) return { ok: false };
  try {
    const value = read(await parseJson(last.body));
    if (value !== undefined) {
      log.debug('Showing the answer kept from', new Date(last.storedAt).toISOString(), 'for', url);
      return { ok: true, value, storedAt: last.storedAt };
    }
  } catch {
    // A damaged copy is no copy.
  }
  return { ok: false };
}

/**
 * A request's answer as `read` reads it, with the step that keeps it for when a later request
 * fails (where the service allows it); undefined for a failed request or an answer refused.
 */
function readFresh<T>(url: string, result: Result, read: (data: unknown) => T | undefined) {
  if (!result.ok) return undefined;
  const value = read(result.data);
  if (value === undefined) return undefined;
  const keep = () => {
    if (result.keepable !== undefined) keepAnswer(url, result.keepable);
  };
  return { value, storedAt: result.storedAt, keep };
}

/**
 * An answer read by `read` (undefined for one it refuses: a failure, logged), or a failed
 * request (logged). Where either fails, the last answer kept for the same address stands in,
 * marked with when it was stored; an answer that succeeds is kept for that, where the service
 * allows it. A first load may take the request sent early for its address.
 */
export async function fetchAnswer<T>(
  url: string,
  timeoutMs: number,
  read: (data: unknown) => T | undefined,
  firstLoad = false,
): Promise<Fetched<T>> {
  const result = await ((firstLoad && takePrefetched(url)) || getJson(url, timeoutMs));
  const fresh = readFresh(url, result, read);
  if (fresh) {
    fresh.keep();
    return { ok: true, value: fresh.value, storedAt: fresh.storedAt };
  }
  if (result.ok) log.debug('Not a list answer from', url);
  return lastKept(url, read);
}

/**
 * The list the early request for `url` brought, where it has come and reads as a list, for a
 * list to start from; `take` then takes the request (its load would otherwise take it again) and
 * keeps the answer as a load would. Otherwise undefined: the first load takes the request and
 * handles its failure as its own.
 */
export function arrivedList<R>(
  url: string,
  read: AnswerReader<R>,
): { list: R[] | null; storedAt?: number; take: () => void } | undefined {
  const result = arrivedAnswer(url);
  const fresh = result && readFresh(url, result, read);
  if (!fresh) return undefined;
  const take = () => {
    void takePrefetched(url);
    fresh.keep();
  };
  return { list: fresh.value, storedAt: fresh.storedAt, take };
}

/** A list answer read (or the one kept for its address), or a failure. */
export async function fetchList<R>(
  url: string,
  timeoutMs: number,
  read: AnswerReader<R>,
  firstLoad = false,
): Promise<{ ok: true; list: R[] | null; storedAt?: number } | { ok: false }> {
  const fetched = await fetchAnswer(url, timeoutMs, read, firstLoad);
  return fetched.ok ? { ok: true, list: fetched.value, storedAt: fetched.storedAt } : { ok: false };
}
