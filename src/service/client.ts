import { log } from '../platform/log';

// HTTP at the edge: nothing here throws into a screen. No time-out is set; a request that
// never answers simply never completes.

export type Result<T = unknown> = { ok: true; data: T } | { ok: false; error: unknown };

export async function getJson(url: string): Promise<Result> {
  try {
    const response = await fetch(url);
    // An error page is not the list, even when its body happens to be JSON.
    if (!response.ok) throw new Error(`HTTP ${response.status} from ${url}`);
    const text = await response.text();
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch (error) {
    log.debug(error);
    return { ok: false, error };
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
