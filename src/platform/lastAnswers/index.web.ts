import { whenIdle } from '../idle';
import { keepOnDevice, lastOnDevice, STORED_AT_HEADER, type LastAnswer } from './kept';

// In the browser the service worker, while it controls the page, keeps every list answer in
// its own cache, and the app reads them there. Without one (before it first takes over, or
// where there is none) the app keeps them itself, as a phone does. What the app kept before
// the worker took over still counts: a reader whose only visit online was the first one finds
// the feed of that visit.

export type { LastAnswer } from './kept';
export { ANSWER_BYTES, ANSWER_COUNT, STORED_AT_HEADER } from './kept';

/** The worker's cache of list answers. */
export const ANSWER_CACHE = 'velvora-answers';

function workerControls(): boolean {
  return typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
}

/**
 * Kept once the page is idle: a long answer is measured and copied into IndexedDB then, not
 * in the task that draws it.
 */
export function keepAnswer(url: string, body: string): void {
  if (!workerControls()) whenIdle(() => keepOnDevice(url, body));
}

async function lastInWorkerCache(url: string): Promise<LastAnswer | null> {
  try {
    const cache = await caches.open(ANSWER_CACHE);
    const stored = await cache.match(url);
    if (!stored) return null;
    const storedAt = Number(stored.headers.get(STORED_AT_HEADER));
    if (!Number.isFinite(storedAt) || storedAt <= 0) return null;
    return { body: await stored.text(), storedAt };
  } catch {
    return null;
  }
}

export async function lastAnswer(url: string): Promise<LastAnswer | null> {
  return (workerControls() && (await lastInWorkerCache(url))) || lastOnDevice(url);
}
