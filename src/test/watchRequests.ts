/**
 * Calls `watch` with the address of every request as it leaves the app, before the service
 * sees it (the service's own log has them in the order they arrive, which may differ).
 * Returns the function that stops watching.
 */
export function watchRequests(watch: (url: string) => void): () => void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((url: string, init?: RequestInit) => {
    watch(String(url));
    return realFetch(url, init);
  }) as typeof fetch;
  return () => {
    globalThis.fetch = realFetch;
  };
}
