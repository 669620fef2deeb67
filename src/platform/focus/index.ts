import type { FocusSelected, KeepFocusOnScreen, UseFocusTrap } from './types';

// On phones the overlays are modal views, which the screen readers already keep themselves in;
// there is no keyboard focus to hold.

const detach = () => undefined;

export const useFocusTrap: UseFocusTrap = () => detach;

export const focusSelected: FocusSelected = () => undefined;

export const keepFocusOnScreen: KeepFocusOnScreen = () => undefined;
