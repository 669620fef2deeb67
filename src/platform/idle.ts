// Work that may wait for a quiet moment. Safari has no requestIdleCallback; there a short timer
// stands in, late enough to let the frame in hand be drawn.

const FALLBACK_MS = 200;
/** The longest an idle step waits on a main thread that is never idle. */
const IDLE_TIMEOUT_MS = 3000;

/** Runs `step` once the main thread is idle; the function returned cancels it. */
export function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(step, FALLBACK_MS);
  return () => clearTimeout(timer);
}
