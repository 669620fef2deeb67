import { demoAdKit } from './demo';
import type { AdKit } from './types';

// The kit every placement asks for its ads. The demo kit until a real ad SDK is wired in;
// tests put the fake in its place.

let current: AdKit = demoAdKit;

export function getAdKit(): AdKit {
  return current;
}

/** Replaces the kit (tests); returns the one it replaced. */
export function setAdKit(kit: AdKit): AdKit {
  const previous = current;
  current = kit;
  return previous;
}
