import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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
 * The kit's default light look, whatever the system's colour scheme, with its type scale
 * following the text setting.
 */
export const paperTheme: MD3Theme = { ...MD3LightTheme, fonts: scaledFonts(MD3LightTheme.fonts) };

// The kit times every fade and slide of its own (menus, dialogs, banners, field labels) by this
// scale; at 0 each one jumps to its end.
const stillPaperTheme: MD3Theme = { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } };

/** The kit's theme, without its animations while the user asks for less motion. */
export function usePaperTheme(): MD3Theme {
  return useReducedMotion() ? stillPaperTheme : paperTheme;
}
