import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { createStore } from './externalStore';

// The system's setting for less motion: Android's "remove animations", iOS's "reduce motion",
// and in the browser the prefers-reduced-motion media query, which react-native-web's
// AccessibilityInfo reads.

const reduced = createStore(false);
let watching = false;

/** Starts following the setting with the first reader, and then for the app's lifetime. */
function subscribe(listener: () => void): () => void {
  if (!watching) {
    watching = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => reduced.set(on));
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => reduced.set(on),
      () => undefined,
    );
  }
  return reduced.subscribe(listener);
}

/** Whether the user asks for less motion; the component draws again when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced.get, reduced.get);
}
