import { useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// A Pressable that shows it was touched on every platform. Android draws its ripple; elsewhere
// (iOS, the browser) a veil in the ripple's colour covers the pressable while it is pressed,
// and a lighter one while a pointer hovers it. Props are Pressable's.

const RIPPLE: PressableAndroidRippleConfig = { color: 'rgba(0, 0, 0, 0.2)' };
const HOVER = 'rgba(0, 0, 0, 0.07)';

type Props = PressableProps & { ref?: Ref<View> };

function cornerOf(style: StyleProp<ViewStyle>): number | undefined {
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return typeof radius === 'number' ? radius : undefined;
}

export function PressableFeedback({
  android_ripple,
  children,
  style,
  onHoverIn,
  onHoverOut,
  ...rest
}: Props) {
  const [hovered, setHovered] = useState(false);
  const ripple = android_ripple ?? RIPPLE;
  if (Platform.OS === 'android') {
    return (
      <Pressable {...rest} android_ripple={ripple} style={style}>
        {children}
      </Pressable>
    );
  }
  const styleFor = (state: PressableStateCallbackType) =>
    typeof style === 'function' ? style(state) : style;
  return (
    <Pressable
      {...rest}
      style={styleFor}
      onHoverIn={(event) => {
        setHovered(true);
        onHoverIn?.(event);
      }}
      onHoverOut={(event) => {
        setHovered(false);
        onHoverOut?.(event);
      }}
    >
      {(state) => {
        const veil = rest.disabled
          ? null
          : state.pressed
            ? (ripple.color ?? RIPPLE.color)
            : hovered
              ? HOVER
              : null;
        return (
          <>
            {typeof children === 'function' ? children(state) : children}
            {veil !== null && (
              <View
                pointerEvents="none"
                testID="press-feedback"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: veil, borderRadius: cornerOf(styleFor(state)) },
                ]}
              />
            )}
          </>
        );
      }}
    </Pressable>
  );
}
