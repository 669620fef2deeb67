import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

// A round button around one icon, as the UI kit draws it. On phones it is the kit's own; in the
// browser (RoundIconButton.web.tsx) the same look without the kit's ripple machinery, which the
// first load would otherwise carry for the header's menu button and the search bar's clear.

export type RoundIconButtonProps = {
  /** Draws the icon in the size and colour given. */
  icon: (look: { size: number; color: string }) => ReactNode;
  color: string;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function RoundIconButton({
  icon,
  color,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: RoundIconButtonProps) {
  return (
    <IconButton
      icon={icon}
      iconColor={color}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    />
  );
}
