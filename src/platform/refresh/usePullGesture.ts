import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { createGesture } from './gesture';
import { attachMousePull } from './mousePull';
import { attachTouchPull } from './touchPull';
import type { PullOptions, PullView } from './types';

// The browser's pull-to-refresh gesture, by touch or with the primary mouse button. Browser
// only: it listens to the page's own events, and phones use the platform's own control.

/**
 * Turns a downward drag from the top of a scroller into a refresh. The returned `wrapper` goes
 * on the view that wraps the scroller (its first child, as react-native-web's ScrollView hands
 * its refresh control).
 */
export function usePullGesture({ refreshing, onRefresh, enabled }: PullOptions) {
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The listeners are attached once; they read the latest props from here.
  const latest = useRef<PullOptions>({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  }, [refreshing, onRefresh, enabled]);

  useEffect(() => {
    const root = wrapper.current as unknown as HTMLElement | null;
    const scroller = root?.firstElementChild;
    if (!root || !(scroller instanceof HTMLElement)) return;
    // Where a drag reaches the top mid-scroll, the browser's own pull-to-refresh (which would
    // reload the page) is not handed the rest of it.
    scroller.style.overscrollBehaviorY = 'contain';
    const gesture = createGesture(scroller, () => latest.current, { setPull, setDragging });
    const detachTouch = attachTouchPull(root, gesture);
    const detachMouse = attachMousePull(root, gesture);
    return () => {
      detachTouch();
      detachMouse();
    };
  }, []);

  const view: PullView = { pull, dragging };
  return { wrapper, ...view };
}
