import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../platform/motion';
import { PULL_THRESHOLD, type PullView } from '../../platform/refresh';
import { Icon } from '../Icon';
import { Spinner } from '../Spinner';

// The browser's pull disc, as Android's list draws it: an arrow that turns and darkens as it is
// pulled, then the spinner while the list refreshes.

const DISC = 40;

export function PullDisc({
  pull,
  dragging,
  refreshing,
  colour,
}: PullView & { refreshing: boolean; colour: string }) {
  // With less motion asked for, the disc follows the finger only: it does not glide, and the
  // spinner stands still.
  const still = useReducedMotion();
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  const travel = refreshing ? PULL_THRESHOLD : pull;
  const disc: ViewStyle = {
    transform: [{ translateY: travel }, { scale: refreshing || dragging ? 1 : 0.6 }],
    opacity: refreshing ? 1 : dragging ? 0.3 + 0.7 * progress : 0,
  };
  return (
    <View
      pointerEvents="none"
      style={[styles.disc, disc, !dragging && !still && (styles.settling as ViewStyle)]}
    >
      {refreshing ? (
        <Spinner color={colour} label="Refreshing" />
      ) : (
        <Icon
          name="refresh"
          size={24}
          color={progress >= 1 ? colour : '#9e9e9e'}
          style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
