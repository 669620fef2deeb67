import type { ComponentProps } from 'react';
import type { Ionicons } from '@expo/vector-icons';

// The app names its icons by their classic names; the icon font of today spells them without
// the platform prefix. One table maps the names the screens use to current glyphs.

type Glyph = ComponentProps<typeof Ionicons>['name'];

export const ioniconGlyphs = {
  'ios-home': 'home',
  'ios-home-outline': 'home-outline',
  'ios-chatbubbles': 'chatbubbles',
  'ios-chatbubbles-outline': 'chatbubbles-outline',
  'ios-phone-portrait': 'phone-portrait',
  'ios-phone-portrait-outline': 'phone-portrait-outline',
  'ios-heart': 'heart',
  'ios-heart-outline': 'heart-outline',
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof ioniconGlyphs;
