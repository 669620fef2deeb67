import type { iconGlyphs, IconName } from './iconGlyphs';

type Glyph = (typeof iconGlyphs)[IconName];

/**
 * Where the icon font has each glyph of the icon table: the browser draws an icon as its
 * character, where the font's own glyph map (some 1,300 names, 30 KB) would come with the first
 * load for these few.
 */
export const glyphCodes: Record<Glyph, number> = {
  home: 0xf382,
  'home-outline': 0xf383,
  chatbubbles: 0xf217,
  'chatbubbles-outline': 0xf218,
  'phone-portrait': 0xf4b4,
  'phone-portrait-outline': 0xf4b5,
  heart: 0xf36a,
  'heart-outline': 0xf377,
  'ellipsis-vertical': 0xf2d4,
  'chevron-up': 0xf241,
  'chevron-down': 0xf232,
  search: 0xf55f,
  close: 0xf24a,
  refresh: 0xf514,
  'copy-outline': 0xf290,
  'logo-whatsapp': 0xf425,
  'mail-outline': 0xf434,
  'open-outline': 0xf488,
  'download-outline': 0xf2ba,
  'images-outline': 0xf392,
  'share-social-outline': 0xf575,
  'image-outline': 0xf38f,
  'arrow-back': 0xf127,
};
