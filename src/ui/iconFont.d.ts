// The icon family's font file by its path: the family's module would bring its glyph map along.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf' {
  import type { FontFile } from '../platform/fonts';

  const file: FontFile;
  export default file;
}
