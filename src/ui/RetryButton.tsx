import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';

import { kitLook } from './kitLook';

// The UI kit's contained button as it looks in the kit's theme, for the retry of a screen whose
// code did not arrive: it is drawn by the first load, where the kit's button would bring its
// ripple and its whole family of variants along. The kit's ripple grows from the touch to this
// same veil; here the veil shows at once.

const HOVER = 'rgba(255, 255, 255, 0.06)';
const PRESSED = 'rgba(255, 255, 255, 0.12)';

/** The browser's press state also says whether a pointer hovers it. */
function veilOf({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) {
  if (pressed) return { backgroundColor: PRESSED };
  return hovered ? { backgroundColor: HOVER } : null;
}

export function RetryButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors, fonts, roundness } = kitLook;
  const corner = { borderRadius: 5 * roundness };
  return (
    <View style={[styles.container, corner, { backgroundColor: colors.primary }]}>
      <Pressable role="button" onPress={onPress} style={(state) => [styles.touchable, corner, veilOf(state)]}>
        <View style={styles.content}>
          <Text
            numberOfLines={1}
            selectable={false}
            style={[styles.label, fonts.labelLarge, { color: colors.onPrimary }]}
          >
            {label}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { minWidth: 64, borderWidth: 0, borderStyle: 'solid', borderColor: 'transparent' },
  touchable: {
    position: 'relative',
    overflow: 'hidden',
    cursor: 'pointer',
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  } as ViewStyle,
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginVertical: 10, marginHorizontal: 24, textAlign: 'center' },
});
