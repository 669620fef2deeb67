import type { Gesture } from './types';

/**
 * Feeds the touches on `root` to the pull; returns what detaches it. The move listener cannot
 * be passive, since a pull must keep the page from scrolling or overscrolling; it is attached
 * only for touches that start at the top.
 */
export function attachTouchPull(root: HTMLElement, gesture: Gesture): () => void {
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length !== 1) return onTouchEnd();
    const touch = event.touches[0];
    // Moving down from the top scrolls nothing, so it is held back even before it counts as
    // a pull: once the browser has begun its own gesture, the moves can no longer be held.
    const down = gesture.isBelowStart(touch.clientY);
    const step = gesture.move(touch.clientX, touch.clientY);
    if ((step === 'pull' || (step === undefined && down)) && event.cancelable) event.preventDefault();
    else if (step === 'other') detachTouch();
  };
  const onTouchEnd = () => {
    gesture.end();
    detachTouch();
  };
  const detachTouch = () => {
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchEnd);
  };
  const onTouchStart = (event: TouchEvent) => {
    detachTouch();
    gesture.end();
    if (event.touches.length !== 1) return;
    const touch = event.touches[0];
    if (!gesture.begin(event.target, touch.clientX, touch.clientY)) return;
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
  };

  root.addEventListener('touchstart', onTouchStart, { passive: true });
  return () => {
    root.removeEventListener('touchstart', onTouchStart);
    detachTouch();
  };
}
