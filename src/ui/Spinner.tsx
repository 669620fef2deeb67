import { ActivityIndicator, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../platform/motion';
import { kitLook } from './kitLook';

/**
 * The platform's own spinner (in the browser turned by CSS, not by script every frame), in the
 * kit's sizes and colour. In the browser it stands still while the user asks for less motion,
 * still saying that something is on its way; phones still their own by the system's setting.
 */
export function Spinner({
  label,
  size = 'small',
  color = kitLook.colors.primary,
  style,
}: {
  label: string;
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const still = useReducedMotion() && Platform.OS === 'web';
  return (
    <ActivityIndicator
      size={size === 'small' ? 24 : 48}
      color={color}
      animating={!still}
      hidesWhenStopped={false}
      aria-label={label}
      style={style}
    />
  );
}
