// The browser opens the app at whatever address was typed, followed or reloaded. The splash
// always shows first at "/", so the address is kept aside until the main frame can open it.

let held: string | null = null;

/** Keeps the address the page was opened at, and shows "/" for the splash. */
export function holdStartAddress(): void {
  held = window.location.pathname + window.location.search;
  window.history.replaceState(null, '', '/');
}

/** The address the page was opened at, once; later calls give null. */
export function takeStartAddress(): string | null {
  const address = held;
  held = null;
  return address;
}
