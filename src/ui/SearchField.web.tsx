/*
 * Draws a controlled field whose text lives with the caller: typing goes out through
 * `onChangeText` and comes back as `value`, which also decides whether the clear button is
 * mounted. The ref serves only clearing, which acts on the field directly.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { kitLook } from './kitLook';
import { paperSettings } from './paperSettings';
import { RoundIconButton } from './RoundIconButton';
import type { SearchFieldProps } from './SearchField';

export type { SearchFieldProps } from './SearchField';

// The kit's search bar as the browser draws it, in the kit's theme: a pill with the magnifier
// (a disabled button named "search", as the kit's), the field, and a clear button while there is
// text, after which the focus goes back to the field.

const KitIcon = paperSettings.icon;

export function SearchField({ value, onChangeText, placeholder, style }: SearchFieldProps) {
  const { colors, fonts, roundness } = kitLook;
  const field = useRef<TextInput>(null);
  const iconColor = colors.onSurfaceVariant;
  const clear = () => {
    field.current?.clear();
    // Emptying the field by script raises no change event, so the caller has to be told, or its
    // old `value` would stay in force.
    onChangeText('');
    field.current?.focus();
  };
  // Spread order matters: a colour in `bodyLarge` would win over the icon's, while `outline` comes
  // last and removes the browser's focus ring.
  const font: TextStyle = { color: iconColor, ...fonts.bodyLarge, outline: 'none' } as TextStyle;
  // The caller's `style` comes last and can override the ground or corners. A roundness of 4, for
  // example, gives a radius of 28, half the field's minimum height of 56.
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.elevation.level3, borderRadius: 7 * roundness }, style]}
      testID="search-bar-container"
    >
      <View style={styles.iconBox}>
        <Pressable disabled role="button" aria-label="search" style={styles.icon} testID="search-bar-icon">
          <KitIcon name="magnify" color={iconColor} size={24} direction="ltr" />
        </Pressable>
      </View>
      <TextInput
        ref={field}
        style={[styles.input, font]}
        placeholder={placeholder}
        placeholderTextColor={colors.onSurface}
        selectionColor={colors.primary}
        returnKeyType="search"
        keyboardAppearance="light"
        role="searchbox"
        value={value}
        onChangeText={onChangeText}
        testID="search-bar"
      />
      {value ? (
        <RoundIconButton
          icon={({ size, color }) => <KitIcon name="close" color={color} size={size} direction="ltr" />}
          color={iconColor}
          onPress={clear}
          accessibilityLabel="clear"
          testID="icon-button"
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets the field shrink in a narrow row instead of pushing the clear button out. The
 * icon box takes 40 + 2 × 6 = 52, less than 56, so the field sets the bar's height.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 40, height: 40, margin: 6, borderRadius: 20, overflow: 'hidden' },
  icon: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  input: {
    flex: 1,
    fontSize: 18,
    paddingLeft: 0,
    alignSelf: 'stretch',
    textAlign: 'left',
    minWidth: 0,
    minHeight: 56,
  },
  clear: { marginRight: 16 },
});
