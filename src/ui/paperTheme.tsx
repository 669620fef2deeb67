import type { ReactNode } from 'react';
// The kit's default theme is its light MD3 one; by this name the import reaches its theming module
// alone rather than the kit's whole index.
import { DefaultTheme as MD3LightTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';

import { useReducedMotion } from '../platform/motion';
import { textSize } from './text';

type Fonts = MD3Theme['fonts'];

/** The kit's type scale, each size and line height in the units that follow the text setting. */
function scaledFonts(fonts: Fonts): Fonts {
  const scaled: Record<string, unknown> = {};
  for (const [variant, font] of Object.entries(fonts)) {
    scaled[variant] =
      'fontSize' in font
        ? { ...font, fontSize: textSize(font.fontSize), lineHeight: textSize(font.lineHeight) }
        : font;
  }
  return scaled as Fonts;
}

/**
 * What the kit's provider is given: the kit's default light look, whatever the system's colour
 * scheme, with its type scale following the text setting.
 */
export const paperTheme: MD3Theme = { ...MD3LightTheme, fonts: scaledFonts(MD3LightTheme.fonts) };

// The kit times every fade and zoom of its own (menus, dialogs, banners, field labels) by this
// scale; at 0 each one jumps to its end.
const stillPaperTheme: MD3Theme = { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } };

/**
 * The kit's theme for everything under the provider, its animations stilled while the user asks
 * for less motion. The provider itself cannot do it: given a theme, it sets the animation scale
 * to 1 and never reads the setting.
 */
export function PaperMotion({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={useReducedMotion() ? stillPaperTheme : paperTheme}>{children}</ThemeProvider>;
}
