import { Platform } from 'react-native';

import { textSize } from './text';

// The values of the UI kit's light theme that the first screen's own pieces draw with (its cards,
// spinner colour, search bar and retry button), written out: the kit's theming module brings both
// of its theme families and a colour library along, some 70 KB that the first load would carry
// for these few values. The kit's own components, all in later chunks, take the theme itself
// (`KitScope`); a test holds these to it.

const regular = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});
const medium = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif-medium',
});

/** A style of the kit's type scale, its size and line height following the text setting. */
function type(
  fontFamily: string,
  fontWeight: '400' | '500',
  letterSpacing: number,
  size: number,
  line: number,
) {
  return { fontFamily, fontWeight, letterSpacing, fontSize: textSize(size), lineHeight: textSize(line) };
}

export const kitLook = {
  roundness: 4,
  colors: {
    primary: 'rgba(103, 80, 164, 1)',
    onPrimary: 'rgba(255, 255, 255, 1)',
    onSurface: 'rgba(28, 27, 31, 1)',
    onSurfaceVariant: 'rgba(73, 69, 79, 1)',
    inverseOnSurface: 'rgba(244, 239, 244, 1)',
    elevation: { level3: 'rgb(238, 232, 244)' },
  },
  fonts: {
    bodyLarge: type(regular, '400', 0.15, 16, 24),
    bodyMedium: type(regular, '400', 0.25, 14, 20),
    labelLarge: type(medium, '500', 0.1, 14, 20),
  },
} as const;

// The kit's shadow of a surface raised to a level (0 to 5), as its light theme casts it.
const shadowHeights = [0, 1, 2, 4, 6, 8];
const shadowRadii = [0, 3, 6, 8, 10, 12];

export function kitShadow(level: number) {
  return {
    shadowColor: 'rgba(0, 0, 0, 1)',
    shadowOpacity: level ? 0.3 : 0,
    shadowOffset: { width: 0, height: shadowHeights[level] },
    shadowRadius: shadowRadii[level],
  };
}
