export { PULL_THRESHOLD } from './gesture';
export { usePullGesture } from './usePullGesture';
export type { PullOptions, PullView } from './types';
