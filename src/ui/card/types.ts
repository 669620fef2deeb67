import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CardFrameProps = {
  children: ReactNode;
  /** Margins and the background; the corners and the shadow are the frame's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
