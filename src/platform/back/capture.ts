import { BackHandler, type NativeEventSubscription } from 'react-native';

import type { FollowLayers } from './types';

// On phones the hardware back button. BackHandler asks the newest listener first, so the
// listener is added again after every change, ahead of the navigator's and the UI kit's own.

let subscription: NativeEventSubscription | null = null;

/** Runs `navigate`: the hardware back button writes no history to wait for. */
export function afterLayerSteps(navigate: () => void): void {
  navigate();
}

export const followLayers: FollowLayers = (openLayers, press) => {
  subscription?.remove();
  subscription =
    openLayers > 0
      ? BackHandler.addEventListener('hardwareBackPress', () => {
          press();
          return true;
        })
      : null;
};
