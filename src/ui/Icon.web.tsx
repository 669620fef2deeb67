import { StyleSheet, Text } from 'react-native';
import iconFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { useFont } from '../platform/fonts';
import { glyphCodes } from './iconCodes';
import { iconGlyphs, type IconProps } from './iconGlyphs';

// In the browser an icon is its glyph's character in the icon font, drawn as the icon family's
// own text is (its size and colour, never scaled with the text setting, never selected). The
// font is fetched when the first icon is drawn, and its glyphs stay hidden until it is there.

const FAMILY = 'ionicons';

export function Icon({ name, size = 12, color, style, children, ...rest }: IconProps) {
  useFont(FAMILY, iconFont, 'block');
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {String.fromCodePoint(glyphCodes[iconGlyphs[name]])}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
