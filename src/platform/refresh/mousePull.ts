import type { Gesture } from './types';

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Feeds the primary button's drags on `root` to the pull; returns what detaches it. A pull
 * selects no text, and the click that ends it presses nothing underneath.
 */
export function attachMousePull(root: HTMLElement, gesture: Gesture): () => void {
  const body = document.body.style;
  let bodySelect = '';
  const onMouseMove = (event: MouseEvent) => {
    if ((event.buttons & 1) === 0) return onMouseUp();
    const wasPulling = gesture.isPulling();
    const step = gesture.move(event.clientX, event.clientY);
    if (step === 'pull') {
      if (!wasPulling) {
        bodySelect = body.userSelect;
        body.userSelect = 'none';
      }
      event.preventDefault();
      window.getSelection()?.removeAllRanges();
    } else if (step === 'other') detachMouse();
  };
  const onMouseUp = () => {
    detachMouse();
    if (!gesture.end()) return;
    body.userSelect = bodySelect;
    const swallow = (click: MouseEvent) => {
      click.preventDefault();
      click.stopPropagation();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    // The click of this release, if any, comes before the next task.
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };
  const detachMouse = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
  const onMouseDown = (event: MouseEvent) => {
    // A press in a text field selects its text instead.
    if (event.button !== 0 || (event.target instanceof Element && event.target.closest(EDITABLE))) return;
    if (!gesture.begin(event.target, event.clientX, event.clientY)) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  root.addEventListener('mousedown', onMouseDown);
  return () => {
    root.removeEventListener('mousedown', onMouseDown);
    detachMouse();
    if (gesture.isPulling()) body.userSelect = bodySelect;
  };
}
