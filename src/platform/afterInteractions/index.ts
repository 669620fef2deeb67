import { InteractionManager } from 'react-native';

import type { PendingStep } from './types';

export type { PendingStep } from './types';

/** Runs `step` once pending interactions and animations have finished. */
export function afterInteractions(step: () => void): PendingStep {
  const task = InteractionManager.runAfterInteractions(step);
  return { cancel: () => task.cancel() };
}
