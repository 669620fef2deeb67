import { Strategy, type StrategyHandler } from 'workbox-strategies';
import {
  answersCache,
  entriesToPrune,
  isStorable,
  maxStoredAnswers,
  storedAtHeader,
  type StoredEntry,
} from './answerRules';

// The last answer of each list request, for reading without a network. The network always goes
// first, with no time-out of the worker's own (the app's is the one that counts): online, the
// page gets exactly what the service sent. Only when the network fails, or the service answers
// with a server error, does a stored copy stand in, marked with the time it was stored. The app
// reads the same cache itself when its own time-out has given up on a request.

async function prune(cacheName: string, keep: string): Promise<void> {
  const cache = await caches.open(cacheName);
  const keys = await cache.keys();
  if (keys.length <= maxStoredAnswers) return;
  const entries: StoredEntry[] = [];
  for (const key of keys) {
    const stored = await cache.match(key, { ignoreVary: true });
    if (!stored) continue;
    entries.push({
      key: key.url,
      size: (await stored.blob()).size,
      storedAt: Number(stored.headers.get(storedAtHeader)) || 0,
    });
  }
  for (const key of entriesToPrune(entries, maxStoredAnswers, keep)) await cache.delete(key, { ignoreVary: true });
}

/** A copy of `answer` with the time it is stored. */
async function stamped(answer: Response): Promise<Response> {
  const headers = new Headers(answer.headers);
  headers.set(storedAtHeader, String(Date.now()));
  return new Response(await answer.blob(), { status: answer.status, statusText: answer.statusText, headers });
}

export class LastAnswer extends Strategy {
  constructor() {
    // Kept by address alone: the page reading the cache itself asks with the bare address.
    super({ cacheName: answersCache, matchOptions: { ignoreVary: true } });
  }

  async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    let answer: Response | undefined;
    let failure: unknown;
    try {
      answer = await handler.fetch(request);
    } catch (error) {
      failure = error;
    }
    if (answer && answer.status < 500) {
      if (isStorable(answer)) {
        const copy = await stamped(answer.clone());
        handler.waitUntil(
          handler.cachePut(request.url, copy).then(() => prune(this.cacheName, request.url)),
        );
      }
      return answer;
    }
    const stored = await handler.cacheMatch(request.url);
    if (stored) return stored;
    if (answer) return answer;
    throw failure;
  }
}
