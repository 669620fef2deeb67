import type { FollowLayers } from './types';

// In the browser the back button is the system back action, and the navigator's linking
// answers it by moving through the history. While a layer is open one extra history entry
// (same address, same navigator id) stands in front of the navigator's own: back lands on the
// navigator's entry, and this listener, registered for the capture phase, takes that popstate
// before the navigator's listener sees it. When the last layer closes by its own button the
// entry is removed with history.back(), whose popstate is taken the same way, so the navigator
// never navigates and its history index stays right.

const MARK = 'backLayer';
// history.back() fires no popstate when it cannot move; stop waiting after this long.
const POP_WAIT_MS = 1000;

let wanted = false;
let press: () => void = () => undefined;
/** Our entry is the current history entry. */
let entryShown = false;
/** We went back ourselves and wait for its popstate. */
let popPending = false;
let popTimer: ReturnType<typeof setTimeout> | undefined;
let syncQueued = false;
let listening = false;

function isOurEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

/** Moves through the history without the navigator's hearing of it. */
function stepQuietly(step: 'back' | 'forward') {
  popPending = true;
  popTimer = setTimeout(() => {
    popPending = false;
    queueSync();
  }, POP_WAIT_MS);
  window.history[step]();
}

function sync() {
  syncQueued = false;
  if (popPending) return;
  if (wanted && !entryShown) {
    window.history.pushState({ ...window.history.state, [MARK]: true }, '', window.location.href);
    entryShown = true;
  } else if (!wanted && entryShown) {
    entryShown = false;
    stepQuietly('back');
  }
  settle();
}

let waiting: (() => void)[] = [];

/** Runs what waits for the history, once no step of ours is queued or on its way. */
function settle() {
  if (syncQueued || popPending) return;
  const run = waiting;
  waiting = [];
  for (const each of run) each();
}

/**
 * Runs `navigate` once the layers' own history steps are done: a navigation right after a
 * layer closed would write its entry before the layer's entry is stepped back over, and that
 * step would then take the navigation's entry away.
 */
export function afterLayerSteps(navigate: () => void): void {
  waiting.push(navigate);
  settle();
}

// Layers open and close in bursts (one alert gives way to the next in the same commit), so
// the history follows once the burst is over. A task later, not a microtask: a screen that
// opens with a layer (a help dialog on arrival) is committed with its navigation, whose
// history entry the navigator writes in a promise chain; ours must stand in front of it, or
// closing the layer would step back onto the screen before.
function queueSync() {
  if (syncQueued) return;
  syncQueued = true;
  setTimeout(sync, 0);
}

function onPopState(event: PopStateEvent) {
  if (popPending) {
    popPending = false;
    clearTimeout(popTimer);
  } else if (entryShown && !wanted) {
    // Back pressed after the last layer closed but before its entry went: the press used up
    // that entry, so step back once more for the navigator to see it.
    entryShown = false;
    event.stopImmediatePropagation();
    window.history.back();
    return;
  } else if (entryShown) {
    // The user pressed back with a layer open.
    entryShown = false;
    press();
  } else if (wanted && !isOurEntry(event.state)) {
    // Back pressed with a layer open before its entry was written (the sync is queued, or
    // waits for our own back to land): the press took the navigator's entry. Step forward
    // onto it again, unheard, and give the press to the layer.
    event.stopImmediatePropagation();
    stepQuietly('forward');
    press();
    return;
  } else if (!isOurEntry(event.state)) {
    return;
  } else {
    // Forward onto an entry of a layer that has closed: step back over it.
    event.stopImmediatePropagation();
    stepQuietly('back');
    return;
  }
  event.stopImmediatePropagation();
  queueSync();
}

// Escape is the keyboard's back: it goes to the newest layer as a back press would, and a
// layer that stays on back stays on Escape too.
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented || !wanted) return;
  event.preventDefault();
  press();
}

export const followLayers: FollowLayers = (openLayers, nextPress) => {
  if (typeof window === 'undefined') return;
  if (!listening) {
    window.addEventListener('popstate', onPopState, { capture: true });
    // Capturing: the browser renderer's text fields keep their keys from reaching the window.
    window.addEventListener('keydown', onKeyDown, true);
    listening = true;
  }
  press = nextPress;
  wanted = openLayers > 0;
  queueSync();
};
