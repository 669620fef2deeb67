// The family by its own path: the package root would bring in every family's glyph map.
import Ionicons from '@expo/vector-icons/Ionicons';

import { iconGlyphs, type IconProps } from './iconGlyphs';

/** An icon of the app's table, by the name the screens use. */
export function Icon({ name, ...rest }: IconProps) {
  return <Ionicons name={iconGlyphs[name]} {...rest} />;
}
