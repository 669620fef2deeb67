import { getJson, type Result } from './client';

// A request sent before the screen that shows its answer exists (the home feed's, while the
// splash shows), so the answer is waiting when that screen first loads. Keyed by the request's
// address and taken once: by the screen's first load, the request it would have sent itself.
// Nothing is cached: a request not taken soon is forgotten, and every later load sends its own.

/** How long an early request waits to be taken before the screen's own load sends another. */
export const EARLY_KEPT_MS = 10_000;

type Early = {
  answer: Promise<Result>;
  /** The answer once it has come (or the request has failed). */
  arrived?: Result;
  forget: ReturnType<typeof setTimeout>;
};

const early = new Map<string, Early>();

/** Sends the GET for `url` now, unless one sent early is still waiting to be taken. */
export function prefetch(url: string, timeoutMs: number): void {
  if (early.has(url)) return;
  const entry: Early = {
    answer: getJson(url, timeoutMs),
    forget: setTimeout(() => early.delete(url), EARLY_KEPT_MS),
  };
  void entry.answer.then((result) => (entry.arrived = result));
  early.set(url, entry);
}

/** Whether the early request for `url` has its answer (or has failed) and is still to be taken. */
export function prefetchArrived(url: string): boolean {
  return arrivedAnswer(url) !== undefined;
}

/** The early request's answer for `url` if it has come and is still to be taken; it stays to be taken. */
export function arrivedAnswer(url: string): Result | undefined {
  return early.get(url)?.arrived;
}

/** The answer to the early request for `url`, arrived or still on its way; once. */
export function takePrefetched(url: string): Promise<Result> | undefined {
  const entry = early.get(url);
  if (!entry) return undefined;
  early.delete(url);
  clearTimeout(entry.forget);
  return entry.answer;
}
