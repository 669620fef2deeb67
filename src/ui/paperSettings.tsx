import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { Provider } from 'react-native-paper';

import { Icon } from './Icon';
import { isIconName } from './iconGlyphs';

type IconSetting = NonNullable<NonNullable<ComponentProps<typeof Provider>['settings']>['icon']>;

/**
 * The UI kit's icons are glyphs beside a label or inside a named control (the search bar's
 * magnifier and clear button, a list's chevrons), so they say nothing themselves. The kit's
 * own icon hides them on phones but marks them as unnamed pictures in the browser, which a
 * screen reader then announces. They are drawn from the app's icon table, so the kit's own
 * family (a 1.3 MB font) is never loaded; a name the table lacks keeps its room, empty.
 */
const HiddenIcon: IconSetting = ({ name, color, size, direction, allowFontScaling, testID }) => {
  if (!isIconName(name)) {
    if (__DEV__) console.warn(`No glyph in the icon table for "${name}"`);
    return <View style={{ width: size, height: size }} testID={testID} aria-hidden />;
  }
  return (
    <Icon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
};

/** The UI kit's settings: its ripple on, as its provider has it by default, and our icons. */
export const paperSettings = { icon: HiddenIcon, rippleEffectEnabled: true };
