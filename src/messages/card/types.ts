import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type CardFrameProps = {
  children: ReactNode;
  /** Margins and the background; the corners and the shadow are the frame's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type PictureButtonProps = {
  /** What screen readers say; the picture itself says nothing. */
  label: string;
  image: ImageSourcePropType;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};
