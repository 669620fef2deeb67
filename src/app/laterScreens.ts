import { whenIdle } from '../platform';
import { lazyScreen, prefetchFields } from '../ui';

// The first chunk holds what the splash and the home feed draw. The other tabs' stacks, the
// search and the text fields come in chunks of their own: fetched when first opened, or in idle
// time once the feed has shown its first cards, so that a tab opened later is usually there.

export const MessageStack = lazyScreen(() =>
  import('../messages/MessageStack').then((module) => module.MessageStack),
);
export const StatusStack = lazyScreen(() =>
  import('../status/StatusStack').then((module) => module.StatusStack),
);
export const LifeStack = lazyScreen(() => import('../life/LifeStack').then((module) => module.LifeStack));
export const SearchStack = lazyScreen(() => import('../search').then((module) => module.SearchStack));

const stacks = [MessageStack, StatusStack, LifeStack, SearchStack];

/** Loads every tab's stack and the search; a start at another tab's address walks through them. */
export function loadLaterScreens(): Promise<unknown> {
  return Promise.all(stacks.map((stack) => stack.preload()));
}

let prefetched = false;

/** Fetches the later screens' chunks once, in idle time; a screen opened first loads at once. */
export function prefetchLaterScreens(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    // A chunk that fails here is fetched again when its screen opens, with the screen's retry.
    for (const load of [loadLaterScreens, prefetchFields]) load().catch(() => undefined);
  });
}
