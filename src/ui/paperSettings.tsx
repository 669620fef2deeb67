import type { ComponentProps } from 'react';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { Provider } from 'react-native-paper';

type IconSetting = NonNullable<NonNullable<ComponentProps<typeof Provider>['settings']>['icon']>;

/**
 * The UI kit's icons are glyphs beside a label or inside a named control (the search bar's
 * magnifier and clear button, a list's chevrons), so they say nothing themselves. The kit's
 * own icon hides them on phones but marks them as unnamed pictures in the browser, which a
 * screen reader then announces.
 */
const HiddenIcon: IconSetting = ({ name, color, size, direction, allowFontScaling, testID }) => (
  <MaterialCommunityIcons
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

/** What the app's UI kit provider is given. */
export const paperSettings = { icon: HiddenIcon };
