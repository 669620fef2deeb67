import { whenIdle } from '../platform';
import { lazyScreen, preloadFields } from '../ui';
import { loadHeaderMenu } from './HeaderBar';

// The first chunk holds what the splash and the home feed draw. The other tabs' stacks with the
// search, the text fields and the header's menu come in chunks of their own: fetched when first
// opened, or in idle time once the feed has shown its first cards, so that they are there when
// opened later.

const stacks = () => import('./tabStacks');

export const MessageStack = lazyScreen(() => stacks().then((module) => module.MessageStack));
export const StatusStack = lazyScreen(() => stacks().then((module) => module.StatusStack));
export const LifeStack = lazyScreen(() => stacks().then((module) => module.LifeStack));
export const SearchStack = lazyScreen(() => stacks().then((module) => module.SearchStack));

const screens = [MessageStack, StatusStack, LifeStack, SearchStack];

/** Loads every tab's stack and the search; a start at another tab's address walks through them. */
export function loadLaterScreens(): Promise<unknown> {
  return Promise.all(screens.map((screen) => screen.preload()));
}

let prefetched = false;

/** Fetches the later screens' chunks once, in idle time; a screen opened first loads at once. */
export function prefetchLaterScreens(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    // A chunk that fails here is fetched again when its screen opens, with the screen's retry.
    for (const load of [loadLaterScreens, preloadFields, loadHeaderMenu]) load().catch(() => undefined);
  });
}
