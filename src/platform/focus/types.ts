/**
 * Keeps the keyboard's focus inside an open overlay: pass `active` while it is shown and attach
 * the returned ref to the element that holds it.
 */
export type UseFocusTrap = (active: boolean, options?: FocusTrapOptions) => (node: unknown) => void;

export type FocusTrapOptions = {
  /** The role of the entries the arrow keys move between, as in a menu ('menuitem'). */
  arrowsMoveBetween?: string;
  /** Only the user's keys and pointer move the focus inside; a script's move is undone. */
  movedOnlyByUser?: boolean;
};

/** Moves the keyboard's focus into `container`: onto its selected entry, else its first stop. */
export type FocusSelected = (container: unknown) => void;

/**
 * After a move to another screen: if the focus was on something the move hid (the entry that
 * opened the screen), it goes to the start of the screen shown, not the start of the page.
 */
export type KeepFocusOnScreen = () => void;
