/*
 * Wraps a fixed-size picture in the shared pressable, passing press handling, the disabled state
 * and the spoken label to that wrapper.
 */
import { Image, StyleSheet } from 'react-native';

import { PressableFeedback } from '../PressableFeedback';
import type { ImageButtonProps } from './types';

const ripple = { color: 'rgba(0, 0, 0, 0.2)', borderless: true };

/** A 40 × 40 picture that is a button, faded while it has nothing to act on. */
export function ImageButton({ label, image, onPress, disabled = false, style }: ImageButtonProps) {
  // The disabled style comes last, so its 0.35 opacity wins over any opacity in the caller's
  // style.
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

/**
 * The size sits on the picture, so a caller's padding of 8 adds room around it: 40 + 2 × 8 = 56 a
 * side.
 */
const styles = StyleSheet.create({
  image: { width: 40, height: 40 },
  disabled: { opacity: 0.35 },
});
