import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { glyphCodes } from '../iconCodes';
import { iconGlyphs } from '../iconGlyphs';

// The browser draws an icon as the character written out for its glyph: it must be the one the
// icon font has the glyph at, or the icon shows another picture or none.

test.each(Object.entries(iconGlyphs))('"%s" is drawn as the font\'s "%s"', (_name, glyph) => {
  expect(glyphCodes[glyph]).toBe(glyphMap[glyph]);
});
