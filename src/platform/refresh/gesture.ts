import type { Gesture, PullOptions } from './types';

// A downward drag from the top, by whatever pointer, read as a pull: it pulls the disc with
// resistance, as Android's list does, and a release past the threshold refreshes.

/** How far the disc must be pulled (after resistance) for a release to refresh. */
export const PULL_THRESHOLD = 64;
// The disc approaches this travel however far the pointer goes; half of it is the threshold,
// so the pointer moves twice the threshold to reach it, as on Android.
const MAX_PULL = 2 * PULL_THRESHOLD;
// Movement before a drag is read as a pull or as something else (a tap, a sideways swipe).
const SLOP = 6;

function resisted(distance: number): number {
  return distance <= 0 ? 0 : (MAX_PULL * distance) / (distance + MAX_PULL);
}

type Drag = { x: number; y: number; pulling: boolean };

type Shown = { setPull(pull: number): void; setDragging(dragging: boolean): void };

/** The pull over `scroller`; `options` gives the control's latest props at every step. */
export function createGesture(scroller: HTMLElement, options: () => PullOptions, shown: Shown): Gesture {
  let drag: Drag | undefined;
  let pulled = 0;
  return {
    begin(target, x, y) {
      const { refreshing: busy, enabled: on } = options();
      if (busy || !on || scroller.scrollTop > 0) return false;
      // A drag inside an inner scroller that is not at its own top scrolls that one.
      for (
        let node = target instanceof Element ? target : null;
        node && node !== scroller;
        node = node.parentElement
      ) {
        if (node.scrollTop > 0) return false;
      }
      drag = { x, y, pulling: false };
      pulled = 0;
      return true;
    },
    move(x, y) {
      if (!drag) return 'other';
      const dx = x - drag.x;
      const dy = y - drag.y;
      if (!drag.pulling) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return undefined;
        if (dy <= Math.abs(dx) || scroller.scrollTop > 0) {
          drag = undefined;
          return 'other';
        }
        drag.pulling = true;
        shown.setDragging(true);
      }
      pulled = resisted(dy);
      shown.setPull(pulled);
      return 'pull';
    },
    end() {
      const wasPulling = drag?.pulling === true;
      drag = undefined;
      if (!wasPulling) return false;
      shown.setDragging(false);
      shown.setPull(0);
      const latest = options();
      if (pulled >= PULL_THRESHOLD && !latest.refreshing) latest.onRefresh?.();
      return true;
    },
    isBelowStart(y) {
      return drag !== undefined && y > drag.y;
    },
    isPulling() {
      return drag?.pulling === true;
    },
  };
}
