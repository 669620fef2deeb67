import { useLayoutEffect, useRef } from 'react';

import { followLayers } from './capture';
import type { BackAction } from './types';

export type { BackAction } from './types';
export { afterLayerSteps } from './capture';

// Everything that covers the screen and that the system back action would close on a phone
// (a full-screen ad, a dialog, a menu, the share sheet) is a layer while it is open. Back goes
// to the newest layer; with none open it goes to the navigator as before.

type Layer = { action: () => BackAction };

let layers: readonly Layer[] = [];

function pressBack() {
  const top = layers[layers.length - 1];
  if (!top) return;
  const action = top.action();
  if (action !== 'stay') {
    // Gone at once, so that the history follows before the layer's own cleanup runs.
    layers = layers.filter((layer) => layer !== top);
    action();
  }
  followLayers(layers.length, pressBack);
}

/** Opens a layer; `action` is read at each back press. Returns the function that closes it. */
export function openBackLayer(action: () => BackAction): () => void {
  const layer: Layer = { action };
  layers = [...layers, layer];
  followLayers(layers.length, pressBack);
  return () => {
    if (!layers.includes(layer)) return;
    layers = layers.filter((other) => other !== layer);
    followLayers(layers.length, pressBack);
  };
}

/**
 * Makes an overlay a layer while `open`: back calls `onBack` (which closes it), or with
 * 'stay' is taken and changes nothing. The newest open layer gets the press.
 */
export function useBackLayer(open: boolean, onBack: BackAction): void {
  const latest = useRef(onBack);
  // Before the overlay is painted, not after: a back pressed as soon as it shows goes to it.
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!open) return;
    return openBackLayer(() => latest.current);
  }, [open]);
}
