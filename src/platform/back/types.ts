/**
 * What the system back action does to an open layer: a function closes it (and must do so),
 * 'stay' takes the press and leaves the layer and the screen beneath as they are.
 */
export type BackAction = (() => void) | 'stay';

/**
 * How a platform hands its back action to the layers: told how many layers are open after
 * every change, it passes its back presses to `press` while there is at least one.
 */
export type FollowLayers = (openLayers: number, press: () => void) => void;
