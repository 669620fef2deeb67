import type { PendingStep } from './types';

export type { PendingStep } from './types';

// react-native-web's interaction manager runs its queue in an idle callback, which on a page
// that has just drawn its first screen comes a quarter of a second late with nothing moving.
// Here the step runs once the next frame has been drawn and no transition or finite animation
// is running; endless ones (a spinner) never settle and do not count.

function runningTransitions(): Animation[] {
  if (typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((animation) => {
    if (animation.playState !== 'running') return false;
    return animation.effect?.getTiming().iterations !== Infinity;
  });
}

/** Runs `step` once the next frame is drawn and no transition runs. */
export function afterInteractions(step: () => void): PendingStep {
  let cancelled = false;
  const settle = () => {
    if (cancelled) return;
    const running = runningTransitions();
    if (running.length === 0) {
      step();
      return;
    }
    // A cancelled animation rejects its promise; either way it no longer runs.
    void Promise.allSettled(running.map((animation) => animation.finished)).then(afterNextFrame);
  };
  // The frame callback runs before that frame is painted; the step waits until after it.
  const afterNextFrame = () => {
    if (!cancelled) requestAnimationFrame(() => setTimeout(settle, 0));
  };
  afterNextFrame();
  return {
    cancel() {
      cancelled = true;
    },
  };
}
