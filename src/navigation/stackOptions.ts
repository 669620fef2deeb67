import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { useReducedMotion } from '../platform/motion';

// No stack shows a header of its own; screens slide in unless the user asks for less motion.
const moving: NativeStackNavigationOptions = { headerShown: false };
const still: NativeStackNavigationOptions = { headerShown: false, animation: 'none' };

/** What every stack gives its screens. */
export function useStackOptions(): NativeStackNavigationOptions {
  return useReducedMotion() ? still : moving;
}
