import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CardFrameProps = {
  children: ReactNode;
  /** Margins and the background; the corners and the shadow are the frame's own. */
  style?: StyleProp<ViewStyle>;
  /** The level it is raised to; the app's cards' own by default. */
  elevation?: 1 | 2;
  testID?: string;
};
