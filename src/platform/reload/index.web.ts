// A screen's code is fetched when it first opens, and a page opened before a deploy may ask for
// a file of its build that the service no longer has. A reload fetches the current build's
// page, and the address bar brings the reader back to the same screen. Only when the file is
// really gone (a dropped connection is retried in place: a reload would leave the app for the
// browser's error page), and only once in a while: when the reload does not help, another would
// loop.

const KEY = 'velvora.reloadedForBuild';
/** A reload less than this long ago is taken as the last one not having helped. */
const RELOAD_GUARD_MS = 60_000;

function lastReload(): number {
  try {
    return Number(window.sessionStorage.getItem(KEY)) || 0;
  } catch {
    // Storage refused: no way to tell a loop, so no reload.
    return Date.now();
  }
}

/** The address of the script whose load failed, as the bundle's loader reports it. */
function failedScript(failure: unknown): string | null {
  const request =
    typeof failure === 'object' && failure !== null ? (failure as { request?: unknown }).request : null;
  return typeof request === 'string' && request !== '' ? request : null;
}

/**
 * Reloads the page when `failure`, a screen's failed load, was of a file the service no longer
 * has, and no such reload happened a short while ago. True when it reloads.
 */
export async function reloadOntoNewBuild(failure: unknown): Promise<boolean> {
  const script = failedScript(failure);
  if (script === null || Date.now() - lastReload() < RELOAD_GUARD_MS) return false;
  try {
    const answer = await fetch(script, { method: 'HEAD', cache: 'no-store' });
    if (answer.status !== 404) return false;
    window.sessionStorage.setItem(KEY, String(Date.now()));
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}
