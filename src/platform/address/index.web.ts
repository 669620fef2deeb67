// The browser opens the app at whatever address was typed, followed or reloaded. The splash
// always shows first at "/", so the address is kept aside until the main frame can open it.
//
// The main frame then walks the road to that address, one history entry per screen beneath
// it. After a reload the entries of the last walk are still there beneath the current one, so
// walking again on top of them would add the screens beneath once more with every reload.
// Every entry the app writes is therefore marked, in its history state, with how many of the
// app's entries stand beneath it; a reload first goes back to the app's first entry, and the
// walk from there replaces the old road's entries instead of stacking a new road on them.

const BENEATH = 'appEntriesBeneath';
// history.go() fires no popstate when it cannot move; stop waiting after this long.
const POP_WAIT_MS = 1000;

let held: string | null = null;
let marking = false;

function beneathOf(state: unknown): number {
  const count = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[BENEATH] : 0;
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : 0;
}

function marked(state: unknown, beneath: number): unknown {
  if (state === null || state === undefined) return { [BENEATH]: beneath };
  return typeof state === 'object' ? { ...state, [BENEATH]: beneath } : state;
}

/**
 * Marks every entry the page writes, whoever writes it (the navigator's linking, the back
 * layers): a pushed entry stands on one more than the current one, a replaced one takes its place.
 */
function markHistoryWrites() {
  if (marking) return;
  marking = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state, unused, url) => push(marked(state, beneathOf(history.state) + 1), unused, url);
  history.replaceState = (state, unused, url) =>
    replace(marked(state, beneathOf(history.state)), unused, url);
}

function goBack(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const landed = () => {
      window.removeEventListener('popstate', landed);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(landed, POP_WAIT_MS);
    window.addEventListener('popstate', landed);
    window.history.go(-steps);
  });
}

/**
 * Keeps the address the page was opened at and shows "/" for the splash, on the app's first
 * history entry when the page was reloaded on a later one. The app may start once it is done.
 */
export async function holdStartAddress(): Promise<void> {
  held = window.location.pathname + window.location.search;
  markHistoryWrites();
  const beneath = beneathOf(window.history.state);
  if (beneath > 0) await goBack(beneath);
  window.history.replaceState(null, '', '/');
}

/** The address the page was opened at, once; later calls give null. */
export function takeStartAddress(): string | null {
  const address = held;
  held = null;
  return address;
}
