import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Icon } from '../../ui';
import type { RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

// react-native-web draws RefreshControl as a plain view that never calls onRefresh. Its
// ScrollView renders the control given to it with the scroller as the only child, so this one
// wraps the scroller and turns a downward drag from the top, by touch or with the primary mouse
// button, into a refresh, drawing a pull disc as Android's list does.

/** How far the disc must be pulled (after resistance) for a release to refresh. */
export const PULL_THRESHOLD = 64;
// The disc approaches this travel however far the pointer goes; half of it is the threshold,
// so the pointer moves twice the threshold to reach it, as on Android.
const MAX_PULL = 2 * PULL_THRESHOLD;
// Movement before a drag is read as a pull or as something else (a tap, a sideways swipe).
const SLOP = 6;
const DISC = 40;

function resisted(distance: number): number {
  return distance <= 0 ? 0 : (MAX_PULL * distance) / (distance + MAX_PULL);
}

type Drag = { x: number; y: number; pulling: boolean };

type Gesture = {
  begin(target: EventTarget | null, x: number, y: number): boolean;
  /** 'pull' while this drag pulls the disc, 'other' once it turned out not to, else undecided. */
  move(x: number, y: number): 'pull' | 'other' | undefined;
  /** Ends the drag; true if it had pulled. */
  end(): boolean;
};

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
}: RefreshControlProps) {
  const theme = useTheme();
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The listeners are attached once; they read the latest props from here.
  const latest = useRef({ refreshing, onRefresh, enabled });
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
    let drag: Drag | undefined;
    let pulled = 0;

    const gesture: Gesture = {
      begin(target, x, y) {
        const { refreshing: busy, enabled: on } = latest.current;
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
          setDragging(true);
        }
        pulled = resisted(dy);
        setPull(pulled);
        return 'pull';
      },
      end() {
        const wasPulling = drag?.pulling === true;
        drag = undefined;
        if (!wasPulling) return false;
        setDragging(false);
        setPull(0);
        if (pulled >= PULL_THRESHOLD && !latest.current.refreshing) latest.current.onRefresh?.();
        return true;
      },
    };

    // Touch: the move listener cannot be passive, since a pull must keep the page from
    // scrolling or overscrolling; it is attached only for touches that start at the top.
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return onTouchEnd();
      const touch = event.touches[0];
      // Moving down from the top scrolls nothing, so it is held back even before it counts as
      // a pull: once the browser has begun its own gesture, the moves can no longer be held.
      const down = drag !== undefined && touch.clientY > drag.y;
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

    // Mouse: a pull selects no text, and the click that ends it presses nothing underneath.
    const body = document.body.style;
    let bodySelect = '';
    const onMouseMove = (event: MouseEvent) => {
      if ((event.buttons & 1) === 0) return onMouseUp();
      const wasPulling = drag?.pulling === true;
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

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('mousedown', onMouseDown);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('mousedown', onMouseDown);
      detachTouch();
      detachMouse();
      if (drag?.pulling) body.userSelect = bodySelect;
    };
  }, []);

  // Android's control takes its colour from `colors`, iOS's from `tintColor`.
  const colour = String(tintColor ?? colors?.[0] ?? theme.colors.primary);
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  const travel = refreshing ? PULL_THRESHOLD : pull;
  const disc: ViewStyle = {
    transform: [{ translateY: travel }, { scale: refreshing || dragging ? 1 : 0.6 }],
    opacity: refreshing ? 1 : dragging ? 0.3 + 0.7 * progress : 0,
  };
  return (
    <View ref={wrapper} style={[style, styles.wrapper]}>
      {children}
      <View pointerEvents="none" style={[styles.disc, disc, !dragging && (styles.settling as ViewStyle)]}>
        {refreshing ? (
          // react-native-web's own spinner, turned by CSS rather than by script every frame.
          <ActivityIndicator size={24} color={colour} aria-label="Refreshing" />
        ) : (
          <Icon
            name="refresh"
            size={24}
            color={progress >= 1 ? colour : '#9e9e9e'}
            style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Longhands, since the scroller's own style (which the wrapper is given too) sets them.
  wrapper: { overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
  disc: {
    position: 'absolute',
    top: -DISC - 8,
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
    zIndex: 2,
  },
  // Web-only style keys: the disc glides back or into place once the pointer lets go.
  settling: { transitionProperty: 'transform, opacity', transitionDuration: '200ms' } as object,
});
