import {
  Pressable,
  processColor,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import type { RoundIconButtonProps } from './RoundIconButton';

export type { RoundIconButtonProps } from './RoundIconButton';

// The kit's icon button as the browser shows it: a 40 px disc with a 24 px icon, a veil of the
// icon's colour while a pointer hovers it and a stronger one while pressed (the kit's ripple
// grows to that same veil).

const SIZE = 24;

/** The icon's colour at an opacity, as the kit mixes its ripple. */
function veil(color: string, alpha: number): string {
  // Packed as 0xAARRGGBB by the same colour parser the style sheet uses.
  const processed = processColor(color);
  const argb = typeof processed === 'number' ? processed : 0xff000000;
  const [r, g, b] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function RoundIconButton({
  icon,
  color,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: RoundIconButtonProps) {
  const stateStyle = ({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => {
    if (pressed) return { backgroundColor: veil(color, 0.12) };
    return hovered ? { backgroundColor: veil(color, 0.06) } : null;
  };
  return (
    <View style={[styles.container, style]} testID={testID && `${testID}-container`}>
      <Pressable
        role="button"
        aria-label={accessibilityLabel}
        onPress={onPress}
        testID={testID}
        style={(state) => [styles.touchable, stateStyle(state)]}
      >
        {icon({ size: SIZE, color })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 0,
    borderColor: 'rgb(121, 116, 126)',
    backgroundColor: 'transparent',
  },
  touchable: {
    position: 'relative',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    cursor: 'pointer',
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  } as ViewStyle,
});
