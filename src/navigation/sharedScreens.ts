import type { ComponentType } from 'react';

// Screens a stack mounts from another subsystem. The app shell registers each one here and the
// stack that mounts it reads it from here, so no subsystem imports another's screens.

/** The routes whose screen comes from another subsystem. */
export type SharedScreenName = 'Search';

const screens = new Map<SharedScreenName, ComponentType>();

export function registerScreen(name: SharedScreenName, component: ComponentType): void {
  screens.set(name, component);
}

/** For a navigator's `getComponent`, which asks only when the route first shows. */
export function registeredScreen(name: SharedScreenName): ComponentType {
  const component = screens.get(name);
  if (!component) throw new Error(`No screen is registered for the route "${name}"`);
  return component;
}
