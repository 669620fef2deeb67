import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type ImageButtonProps = {
  /** What screen readers say; the picture itself says nothing. */
  label: string;
  image: ImageSourcePropType;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};
