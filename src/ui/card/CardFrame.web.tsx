import { processColor, StyleSheet, View, type ViewStyle } from 'react-native';
import { shadow, useTheme, type MD3Theme } from 'react-native-paper';

import { CARD_ELEVATION } from './cardParts';
import type { CardFrameProps } from './types';

// In the browser the UI kit's card is four boxes and two animated values around its content;
// a long list builds thousands of them. One box with the same corners and shadow looks the same.

export function CardFrame({ children, style, elevation = CARD_ELEVATION, testID }: CardFrameProps) {
  const theme = useTheme();
  return (
    <View style={[frameOf(theme, elevation), style]} testID={testID}>
      {children}
    </View>
  );
}

type Shadow = {
  shadowColor: string;
  shadowOpacity: number;
  shadowOffset: { width: number; height: number };
  shadowRadius: number;
};

/** The kit's shadow at a level, as the box shadow its surface becomes in the browser. */
function boxShadowOf(level: number, isV3: boolean): string {
  // A fixed level gives plain numbers; only an animated level gives animated values.
  const { shadowColor, shadowOpacity, shadowOffset, shadowRadius } = shadow(level, isV3) as Shadow;
  // Packed as 0xAARRGGBB, read by the same copy of the colour parser the style sheet uses.
  const processed = processColor(shadowColor);
  const argb = typeof processed === 'number' ? processed : 0xff000000;
  const [r, g, b] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  const alpha = ((argb >>> 24) / 255) * shadowOpacity;
  return `${shadowOffset.width}px ${shadowOffset.height}px ${shadowRadius}px 0px rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// One style per theme look and level, shared by every card of a long list.
const frames = new Map<string, ViewStyle>();

/** The kit's raised card's corners and shadow, as its card takes them from the theme. */
function frameOf({ roundness, isV3 }: MD3Theme, elevation: number): ViewStyle {
  const key = `${isV3}:${roundness}:${elevation}`;
  let frame = frames.get(key);
  if (!frame) {
    frame = StyleSheet.create({
      frame: { borderRadius: (isV3 ? 3 : 1) * roundness, boxShadow: boxShadowOf(elevation, isV3) },
    }).frame;
    frames.set(key, frame);
  }
  return frame;
}
