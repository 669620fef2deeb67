import { getStateFromPath, type NavigatorScreenParams } from '@react-navigation/native';

import { linking } from './linking';
import { screenParams } from './screenParams';
import type { MainTabParams } from './types';

// Opening the app at an address opens that screen with the screens a phone would have beneath
// it: the road is walked one navigation at a time, as a user would, so each step is a history
// entry of its own and back retraces it.

/** One navigation of the main frame, e.g. { screen: 'Life', params: { screen: 'Calender' } }. */
export type RoadStep = NavigatorScreenParams<MainTabParams>;

type Params = Record<string, string>;
type ScreenConfig = string | { path?: string; screens?: Record<string, ScreenConfig> };
type StateLevel = {
  routes: { name: string; params?: object; state?: StateLevel }[];
};
type Stop = { name: string; params?: Params; opensWithParent: boolean };

const wantedBy: Partial<Record<string, readonly string[]>> = screenParams;

/** A screen's parameters taken from what the address gave; null when one is missing. */
function paramsOf(name: string, given: object | undefined): Params | undefined | null {
  const wanted = wantedBy[name];
  if (wanted === undefined) return undefined;
  const params: Params = {};
  for (const key of wanted) {
    const value = (given as Record<string, unknown> | undefined)?.[key];
    if (typeof value !== 'string') return null;
    params[key] = value;
  }
  return params;
}

function stopsTo(address: string): Stop[] {
  let state: StateLevel | undefined;
  try {
    state = getStateFromPath(address, linking.config) as StateLevel | undefined;
  } catch {
    return [];
  }
  const main = state?.routes[0];
  if (main?.name !== 'MainScreen') return [];
  const mainConfig = linking.config?.screens?.MainScreen as ScreenConfig;
  let screens = typeof mainConfig === 'object' ? mainConfig.screens : undefined;
  let level = main.state;
  const stops: Stop[] = [];
  while (level !== undefined && level.routes.length > 0) {
    const route = level.routes[level.routes.length - 1];
    const params = paramsOf(route.name, route.params);
    // Missing what it needs, a screen gives way to its stack's first screen.
    if (params === null) break;
    const config = screens?.[route.name];
    const path = typeof config === 'string' ? config : config?.path;
    // The main frame opens on Home; every stack opens on its screen at the stack's own address.
    const opensWithParent = stops.length === 0 ? route.name === 'Home' : path === '';
    stops.push({ name: route.name, params, opensWithParent });
    screens = typeof config === 'object' ? config.screens : undefined;
    level = route.state;
  }
  return stops;
}

function nest(stops: Stop[]): RoadStep {
  const [first, ...rest] = stops;
  const params = rest.length > 0 ? nest(rest) : first.params;
  return { screen: first.name, params } as RoadStep;
}

/** The screen of the root stack, above the main frame, that `address` opens; undefined for none. */
export function aboveMainAt(address: string | null): 'Saved' | undefined {
  if (address === null) return undefined;
  try {
    const state = getStateFromPath(address, linking.config) as StateLevel | undefined;
    return state?.routes[0]?.name === 'Saved' ? 'Saved' : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The navigations that lead from the home feed to the screen at `address`, one per screen
 * that is not already open beneath it. An unknown address leads nowhere: the home feed.
 */
export function roadTo(address: string | null): RoadStep[] {
  if (address === null) return [];
  const stops = stopsTo(address);
  return stops.flatMap((stop, i) => (stop.opensWithParent ? [] : [nest(stops.slice(0, i + 1))]));
}
