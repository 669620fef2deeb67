import { StyleSheet, View, type ViewStyle } from 'react-native';

import { kitLook, kitShadow } from '../kitLook';
import { CARD_ELEVATION } from './cardParts';
import type { CardFrameProps } from './types';

// In the browser the UI kit's card is four boxes and two animated values around its content;
// a long list builds thousands of them. One box with the same corners and shadow looks the same.

export function CardFrame({ children, style, elevation = CARD_ELEVATION, testID }: CardFrameProps) {
  return (
    <View style={[frameOf(elevation), style]} testID={testID}>
      {children}
    </View>
  );
}

/** The kit's shadow at a level, as the box shadow its surface becomes in the browser. */
function boxShadowOf(level: number): string {
  const { shadowOpacity, shadowOffset, shadowRadius } = kitShadow(level);
  // The kit's shadow colour is black.
  return `${shadowOffset.width}px ${shadowOffset.height}px ${shadowRadius}px 0px rgba(0, 0, 0, ${shadowOpacity})`;
}

// One style per level, shared by every card of a long list.
const frames = new Map<number, ViewStyle>();

/** The kit's raised card's corners and shadow, as its card takes them from its theme. */
function frameOf(elevation: number): ViewStyle {
  let frame = frames.get(elevation);
  if (!frame) {
    frame = StyleSheet.create({
      frame: { borderRadius: 3 * kitLook.roundness, boxShadow: boxShadowOf(elevation) },
    }).frame;
    frames.set(elevation, frame);
  }
  return frame;
}
