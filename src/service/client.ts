import { log } from '../platform/log';

// HTTP at the edge: nothing here throws into a screen. A request that brings no answer within
// its time-out, or whose body stops arriving for that long, is abandoned and counts as failed;
// a body that keeps arriving is read to its end however long that takes.

export type Result<T = unknown> = { ok: true; data: T } | { ok: false; error: unknown };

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

async function readBody(response: Response, onProgress: () => void): Promise<string> {
  const reader = response.body?.getReader?.();
  // Without streams (a phone's fetch hands over the body whole) the watch ends with the answer.
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onProgress();
    text += decoder.decode(value, { stream: true });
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
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch (error) {
    const reported = controller.signal.aborted ? new StalledError(url, timeoutMs) : error;
    log.debug(reported);
    return { ok: false, error: reported };
  } finally {
    dog.stop();
  }
}

/**
 * Sends a JSON body the way the service expects from every client: `no-cors`, so a browser
 * may send it as text/plain. Any HTTP answer counts as delivered; its body is not read.
 */
export async function postJson(post: { url: string; body: object }): Promise<Result<null>> {
  try {
    await fetch(post.url, {
      method: 'POST',
      mode: 'no-cors',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(post.body),
    });
    return { ok: true, data: null };
  } catch (error) {
    log.debug(error);
    return { ok: false, error };
  }
}
