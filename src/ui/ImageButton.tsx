import { Image, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { PressableFeedback } from './PressableFeedback';

const ripple = { color: 'rgba(0, 0, 0, 0.2)', borderless: true };

type Props = {
  /** What screen readers say; the picture itself says nothing. */
  label: string;
  image: ImageSourcePropType;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A 40 × 40 picture that is a button, faded while it has nothing to act on. */
export function ImageButton({ label, image, onPress, disabled = false, style }: Props) {
  return (
    <PressableFeedback
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      android_ripple={ripple}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[style, disabled && styles.disabled]}
    >
      <Image source={image} style={styles.image} resizeMode="contain" />
    </PressableFeedback>
  );
}

const styles = StyleSheet.create({
  image: { width: 40, height: 40 },
  disabled: { opacity: 0.35 },
});
