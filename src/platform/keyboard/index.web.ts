// The browser renderer presses a control on Enter, and on Space only when it is a button. Tabs
// and menu entries are pressed by Space too wherever else a keyboard meets them, so Space
// presses them here, on its release as a button's is, and does not scroll the page.

const SPACE_PRESSES = new Set(['tab', 'menuitem']);

let pressed: EventTarget | null = null;
let installed = false;

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || !(event.target instanceof HTMLElement)) return null;
  return SPACE_PRESSES.has(event.target.getAttribute('role') ?? '') ? event.target : null;
}

function onKeyDown(event: KeyboardEvent) {
  const target = spaceTarget(event);
  if (!target) return;
  event.preventDefault();
  if (!event.repeat) pressed = target;
}

function onKeyUp(event: KeyboardEvent) {
  const target = spaceTarget(event);
  if (!target || target !== pressed) return;
  pressed = null;
  event.preventDefault();
  target.click();
}

// Every control shows where the keyboard is: the browser renderer takes the outline off its
// fields, and a one-colour ring vanishes on either the white screens or the purple header, so
// the ring is white inside purple.
const FOCUS_RING = `
:focus-visible,
input:focus-visible,
textarea:focus-visible {
  outline: 2px solid #fff !important;
  outline-offset: 0 !important;
  box-shadow: 0 0 0 4px #6a1b9a !important;
}
/* A screen takes the focus only to start the walk through it again, after a move. */
[role='main'][tabindex='-1']:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}`;

function showFocusRings() {
  const style = document.createElement('style');
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
}

/** Lets Space press tabs and menu entries and shows a focus ring on every control, once. */
export function setUpKeyboard(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('keyup', onKeyUp);
  showFocusRings();
}
