// On a phone the app always opens on its home feed: there is no address to open at.

/** Keeps the address the app was opened at; a phone has none. */
export async function holdStartAddress(): Promise<void> {}

/** The address the app was opened at, once; later calls give null. */
export function takeStartAddress(): string | null {
  return null;
}
