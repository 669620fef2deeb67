import { log } from '../platform/log';
import { getJson } from './client';
import { takePrefetched } from './prefetch';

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

/**
 * A list answer read, or a failed request or answer (logged). A list's first load may take the
 * request sent early for its address instead of sending its own.
 */
export async function fetchList<R>(
  url: string,
  timeoutMs: number,
  read: AnswerReader<R>,
  firstLoad = false,
): Promise<{ ok: true; list: R[] | null } | { ok: false }> {
  const result = await ((firstLoad && takePrefetched(url)) || getJson(url, timeoutMs));
  if (!result.ok) return { ok: false };
  const list = read(result.data);
  if (list === undefined) {
    log.debug('Not a list answer from', url);
    return { ok: false };
  }
  return { ok: true, list };
}
