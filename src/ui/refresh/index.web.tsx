import { StyleSheet, View, type ViewStyle } from 'react-native';

import { kitLook } from '../kitLook';
import { usePullGesture } from '../../platform/refresh';
import { PullDisc } from './PullDisc';
import type { RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

// react-native-web draws RefreshControl as a plain view that never calls onRefresh. Its
// ScrollView renders the control given to it with the scroller as the only child, so this one
// wraps the scroller, lets the pull gesture turn a downward drag from the top into a refresh,
// and draws the pull disc over it.

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
}: RefreshControlProps) {
  const { wrapper, pull, dragging } = usePullGesture({ refreshing, onRefresh, enabled });
  // Android's control takes its colour from `colors`, iOS's from `tintColor`.
  const colour = String(tintColor ?? colors?.[0] ?? kitLook.colors.primary);
  return (
    <View ref={wrapper} style={[style, styles.wrapper]}>
      {children}
      <PullDisc pull={pull} dragging={dragging} refreshing={refreshing} colour={colour} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Longhands, since the scroller's own style (which the wrapper is given too) sets them.
  wrapper: { overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
});
