import { useEffect, useState } from 'react';

import type { FocusSelected, FocusTrapOptions, KeepFocusOnScreen, UseFocusTrap } from './types';

// In the browser an overlay takes the keyboard focus when it opens (its first field, else its
// first button), keeps Tab and Shift+Tab inside while it is the newest one open, and gives the
// focus back to what had it when it closes. Overlays stack: a dialog opened from the menu holds
// the focus until it closes, and then the menu holds it again.

type Trap = {
  node: HTMLElement;
  opener: Element | null;
  arrowsMoveBetween?: string;
  movedOnlyByUser?: boolean;
  /** What had the focus inside it last, and how many key and pointer presses had come by then. */
  last?: HTMLElement;
  pressesAtLast?: number;
};

/** Key and pointer presses while an overlay is open, to tell the user's focus moves from scripts'. */
let presses = 0;
const countPress = () => {
  presses += 1;
};

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Open overlays, newest last. */
let traps: readonly Trap[] = [];
/** Overlays closed lately, for an opener that was inside one (an alert shown as a form closes). */
let closed: readonly Trap[] = [];
const CLOSED_KEPT = 8;

function shown(element: Element): boolean {
  return element.getClientRects().length > 0;
}

function tabbable(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      shown(element) &&
      getComputedStyle(element).visibility !== 'hidden' &&
      element.closest('[aria-hidden="true"]') === null,
  );
}

function isField(element: HTMLElement): boolean {
  return element.matches('input, textarea, select');
}

function isButton(element: HTMLElement): boolean {
  return element.matches('button, [role="button"]');
}

function firstStop(node: HTMLElement): HTMLElement {
  const stops = tabbable(node);
  const stop = stops.find(isField) ?? stops.find(isButton) ?? stops[0];
  if (stop) return stop;
  // Nothing inside takes focus: the overlay itself does, so that Tab has somewhere to stay.
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  return node;
}

function top(): Trap | undefined {
  return traps[traps.length - 1];
}

const ARROW_STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

function moveByArrow(trap: Trap, event: KeyboardEvent) {
  const step = ARROW_STEPS[event.key];
  if (!trap.arrowsMoveBetween || !step) return;
  const entries = tabbable(trap.node).filter(
    (element) => element.getAttribute('role') === trap.arrowsMoveBetween,
  );
  if (entries.length === 0) return;
  event.preventDefault();
  entries[step(entries.indexOf(document.activeElement as HTMLElement), entries.length)].focus();
}

function onKeyDown(event: KeyboardEvent) {
  countPress();
  const trap = top();
  if (!trap || event.defaultPrevented) return;
  if (event.key !== 'Tab') {
    moveByArrow(trap, event);
    return;
  }
  const stops = tabbable(trap.node);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const wrapTo = event.shiftKey
    ? at <= 0 && stops[stops.length - 1]
    : (at === -1 || at === stops.length - 1) && stops[0];
  if (stops.length === 0 || wrapTo) {
    event.preventDefault();
    (wrapTo || trap.node).focus();
  }
}

// Focus that lands outside the newest overlay goes back to where it was inside: a click on what
// it covers, or a script. In an overlay whose focus only the user moves, a move inside with no
// press since the last one goes back too: the kit's menu puts the focus on its first entry once
// its opening has played, which may be after the user has moved on, or after a dialog chosen
// from it has come and gone.
function onFocusIn(event: FocusEvent) {
  const trap = top();
  const target = event.target;
  if (!trap || !(target instanceof HTMLElement)) return;
  const back = trap.last?.isConnected ? trap.last : undefined;
  if (!trap.node.contains(target)) {
    (back ?? firstStop(trap.node)).focus();
  } else if (trap.movedOnlyByUser && back && target !== back && presses === trap.pressesAtLast) {
    back.focus();
  } else {
    trap.last = target;
    trap.pressesAtLast = presses;
  }
}

/** What had the focus before an overlay opened; if it has gone, what had it before that one. */
function returnTarget(opener: Element | null): Element | null {
  let target = opener;
  for (let step = 0; target && !target.isConnected && step < CLOSED_KEPT; step++) {
    const holder = closed.find((trap) => trap.node.contains(target));
    target = holder ? holder.opener : null;
  }
  return target?.isConnected ? target : null;
}

function open(node: HTMLElement, options: FocusTrapOptions): () => void {
  const trap: Trap = { node, opener: document.activeElement, ...options };
  if (traps.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('pointerdown', countPress, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  traps = [...traps, trap];
  firstStop(node).focus();
  return () => {
    const wasTop = top() === trap;
    traps = traps.filter((other) => other !== trap);
    closed = [trap, ...closed].slice(0, CLOSED_KEPT);
    if (traps.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('pointerdown', countPress, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    // Given back only if it is still on the overlay, or nowhere: not if the user moved it on.
    const focused = document.activeElement;
    const leftWithIt = !focused || focused === document.body || node.contains(focused);
    if (wasTop && leftWithIt) (returnTarget(trap.opener) as HTMLElement | null)?.focus();
  };
}

export const useFocusTrap: UseFocusTrap = (active, options = {}) => {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const { arrowsMoveBetween, movedOnlyByUser } = options;
  useEffect(() => {
    if (!active || !node) return;
    return open(node, { arrowsMoveBetween, movedOnlyByUser });
  }, [active, node, arrowsMoveBetween, movedOnlyByUser]);
  return setNode as (node: unknown) => void;
};

export const focusSelected: FocusSelected = (container) => {
  if (!(container instanceof HTMLElement)) return;
  const selected = tabbable(container).find((element) => element.getAttribute('aria-selected') === 'true');
  (selected ?? firstStop(container)).focus();
};

// A screen replaced by the next is hidden once the move has drawn, a frame or a transition
// later; watch that long for the focus to fall out of sight.
const WATCH_MS = 1000;
let watching = 0;

function focusLost(): boolean {
  const focused = document.activeElement;
  return !focused || focused === document.body || !shown(focused);
}

/** The screen in sight: the landmark that holds it, made able to take the focus. */
function screenShown(): HTMLElement | undefined {
  const screen = Array.from(document.querySelectorAll<HTMLElement>('[role="main"]')).find(shown);
  if (screen && !screen.hasAttribute('tabindex')) screen.setAttribute('tabindex', '-1');
  return screen;
}

export const keepFocusOnScreen: KeepFocusOnScreen = () => {
  // Nothing to keep when nothing had the focus: a page just opened starts from its top.
  if (typeof document === 'undefined' || traps.length > 0 || focusLost()) return;
  const started = Date.now();
  const watch = ++watching;
  const check = () => {
    if (watch !== watching) return;
    if (focusLost()) screenShown()?.focus({ preventScroll: true });
    else if (Date.now() - started < WATCH_MS) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};
