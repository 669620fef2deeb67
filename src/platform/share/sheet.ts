import { createStore } from '../externalStore';

// The share sheet of our own, for what the platform cannot share itself: the adapter opens it
// with the ways it offers, and the app's share sheet host draws it.

/** The icons of the sheet's ways, names of the app's icon table (which checks them). */
export type SheetIcon =
  | 'content-copy'
  | 'whatsapp'
  | 'email-outline'
  | 'open-in-new'
  | 'download'
  | 'image-multiple-outline'
  | 'share-variant'
  | 'image-outline';

export type SheetAction = {
  label: string;
  icon: SheetIcon;
  run: () => void | Promise<void>;
};

export type ShareSheet = {
  /** What is being shared, shown at the top: a text, a link or a picture's address. */
  preview: { kind: 'text' | 'link'; text: string } | { kind: 'picture'; uri: string };
  actions: readonly SheetAction[];
};

type OpenSheet = ShareSheet & { key: number; closed: () => void };

export const openSheet = createStore<OpenSheet | null>(null);
let nextKey = 1;

/** Shows the sheet; resolves when it closes, after an action or dismissed. */
export function openShareSheet(sheet: ShareSheet): Promise<void> {
  // A new share replaces a sheet still open, which counts as dismissed.
  openSheet.get()?.closed();
  return new Promise((resolve) => {
    const key = nextKey++;
    openSheet.set({ ...sheet, key, closed: resolve });
  });
}

export function closeShareSheet(key: number): void {
  const sheet = openSheet.get();
  if (sheet?.key !== key) return;
  openSheet.set(null);
  sheet.closed();
}
