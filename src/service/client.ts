import { STORED_AT_HEADER } from '../platform/lastAnswers';
import { log } from '../platform/log';
import { nextSlice, sliceBudget } from '../platform/slices';
import { parseJson } from './parseJson';

// HTTP at the edge: nothing here throws into a screen. A request that brings no answer within
// its time-out, or whose body stops arriving for that long, is abandoned and counts as failed;
// a body that keeps arriving is read to its end however long that takes.

export type Result<T = unknown> =
  | {
      ok: true;
      data: T;
      /** When the answer is a stored copy (a service worker's), when that was stored. */
      storedAt?: number;
      /** The answer's text, where the device may keep it: not private, not a stored copy. */
      keepable?: string;
    }
  | { ok: false; error: unknown };

class StalledError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No answer from ${url} for ${timeoutMs} ms`);
    this.name = 'StalledError';
  }
}

/** Aborts unless `arm` is called again within `timeoutMs`. */
function watchdog(controller: AbortController, timeoutMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    arm() {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), timeoutMs);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}

/** The time a stored copy says it was stored; undefined for a fresh answer. */
function storedAtOf(response: Response): number | undefined {
  const header = response.headers?.get(STORED_AT_HEADER);
  const at = header ? Number(header) : NaN;
  return Number.isFinite(at) && at > 0 ? at : undefined;
}

/** Whether the service lets a device keep this answer: not one for its reader alone, nor one never to be stored. */
function deviceMayKeep(response: Response): boolean {
  const directives = (response.headers?.get('Cache-Control') ?? '')
    .split(',')
    .map((d) => d.trim().split('=')[0].toLowerCase());
  return !directives.includes('private') && !directives.includes('no-store');
}

async function readBody(response: Response, onProgress: () => void): Promise<string> {
  const reader = response.body?.getReader?.();
  // Without streams (a phone's fetch hands over the body whole) the watch ends with the answer.
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  // A body already received comes chunk after chunk without a pause: the thread is handed
  // back between slices, so a long one is not read in one go.
  let more = sliceBudget();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onProgress();
    text += decoder.decode(value, { stream: true });
    if (!more()) {
      await nextSlice();
      more = sliceBudget();
    }
  }
}

export async function getJson(url: string, timeoutMs: number): Promise<Result> {
  const controller = new AbortController();
  const dog = watchdog(controller, timeoutMs);
  try {
    dog.arm();
    const response = await fetch(url, { signal: controller.signal });
    // An error page is not the list, even when its body happens to be JSON.
    if (!response.ok) throw new Error(`HTTP ${response.status} from ${url}`);
    dog.arm();
    const text = await readBody(response, dog.arm);
    // The answer is in; reading it is no longer the network's to time out.
    dog.stop();
    const data = await parseJson(text);
    const storedAt = storedAtOf(response);
    if (storedAt !== undefined) return { ok: true, data, storedAt };
    return deviceMayKeep(response) ? { ok: true, data, keepable: text } : { ok: true, data };
  } catch (error) {
    const reported = controller.signal.aborted ? new StalledError(url, timeoutMs) : error;
    log.debug(reported);
    return { ok: false, error: reported };
  } finally {
    dog.stop();
  }
}

/** What became of a POST: taken, refused by the service (its status read), or no answer at all. */
export type PostOutcome =
  | { sent: 'delivered' }
  | { sent: 'refused'; status: number; error?: string }
  | { sent: 'failed'; error: unknown };

/** The service's reason for a refusal, from its `{"error": …}` body; none where there is none. */
function refusalReason(text: string): string | undefined {
  try {
    const body = JSON.parse(text) as unknown;
    if (body !== null && typeof body === 'object' && 'error' in body && typeof body.error === 'string')
      return body.error;
  } catch {
    // Not the service's JSON (a proxy's error page): no reason to read.
  }
  return undefined;
}

/**
 * Sends a JSON body the way the service expects from every client: `no-cors`, so a browser
 * may send it as text/plain. On the page's own origin the answer is still readable, so a
 * refusal (4xx, 5xx) is told apart from a delivery; an answer from another origin is opaque
 * and counts as delivered. A request with no answer within the time-out fails like a lost
 * connection, and anything that comes after it is dropped.
 */
export async function postJson(post: { url: string; body: object }, timeoutMs: number): Promise<PostOutcome> {
  const controller = new AbortController();
  const dog = watchdog(controller, timeoutMs);
  try {
    dog.arm();
    const response = await fetch(post.url, {
      method: 'POST',
      mode: 'no-cors',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(post.body),
      signal: controller.signal,
    });
    if (response.type === 'opaque' || response.status < 400) return { sent: 'delivered' };
    dog.arm();
    // The status is the refusal; the reason only tells a length refusal from the others, and
    // a body that stops coming has none.
    const reason = await readBody(response, dog.arm).then(refusalReason, () => undefined);
    return { sent: 'refused', status: response.status, error: reason };
  } catch (error) {
    const reported = controller.signal.aborted ? new StalledError(post.url, timeoutMs) : error;
    log.debug(reported);
    return { sent: 'failed', error: reported };
  } finally {
    dog.stop();
  }
}
