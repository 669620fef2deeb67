import { whenIdle } from '../platform';
import { lazyScreen, prefetchFields } from '../ui';

// The first chunk holds what the splash and the home feed draw. The other tabs' stacks, the
// search and the text fields come in chunks of their own: fetched when first opened, or in idle
// time once the feed has shown its first cards, so that a tab opened later is usually there.

const loaders = [
  () => import('../messages/MessageStack').then((module) => module.MessageStack),
  () => import('../status/StatusStack').then((module) => module.StatusStack),
  () => import('../life/LifeStack').then((module) => module.LifeStack),
  () => import('../search').then((module) => module.SearchStack),
] as const;

export const MessageStack = lazyScreen(loaders[0]);
export const StatusStack = lazyScreen(loaders[1]);
export const LifeStack = lazyScreen(loaders[2]);
export const SearchStack = lazyScreen(loaders[3]);

let prefetched = false;

/** Fetches the later screens' chunks once, in idle time; a screen opened first loads at once. */
export function prefetchLaterScreens(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    // A chunk that fails here is fetched again when its screen opens, with the screen's retry.
    for (const load of [...loaders, prefetchFields]) load().catch(() => undefined);
  });
}
