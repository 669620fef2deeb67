import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

// Every icon the app draws, by the name the screens and the UI kit ask for, mapped to its glyph
// in the one icon font we load. The tabs use the classic names (today's font spells them without
// the platform prefix); the kit asks by its own family's names ("magnify", "chevron-down"). The
// browser build cuts the font down to the glyphs named here, so a glyph missing from this table
// is missing from the page.

type Glyph = ComponentProps<typeof Ionicons>['name'];

export const iconGlyphs = {
  'ios-home': 'home',
  'ios-home-outline': 'home-outline',
  'ios-chatbubbles': 'chatbubbles',
  'ios-chatbubbles-outline': 'chatbubbles-outline',
  'ios-phone-portrait': 'phone-portrait',
  'ios-phone-portrait-outline': 'phone-portrait-outline',
  'ios-heart': 'heart',
  'ios-heart-outline': 'heart-outline',
  'dots-vertical': 'ellipsis-vertical',
  heart: 'heart',
  'chevron-up': 'chevron-up',
  'chevron-down': 'chevron-down',
  magnify: 'search',
  close: 'close',
  refresh: 'refresh',
  'content-copy': 'copy-outline',
  whatsapp: 'logo-whatsapp',
  'email-outline': 'mail-outline',
  'open-in-new': 'open-outline',
  download: 'download-outline',
  'image-multiple-outline': 'images-outline',
  'share-variant': 'share-social-outline',
  'image-outline': 'image-outline',
  'arrow-left': 'arrow-back',
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof iconGlyphs;

/** An icon's props: the icon family's, by a name of the table. */
export type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: IconName };

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(iconGlyphs, name);
}
