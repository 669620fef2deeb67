import { PixelRatio, StyleSheet, type ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { PressableFeedback } from '../../ui';
import type { PictureButtonProps } from './types';

// In the browser a picture is three boxes and a load of its own; a card's three buttons made
// a dozen boxes of a card's two dozen. Here the button paints its picture as its background,
// scaled to fit inside its padding (40 × 40), as the picture would be.

const SIZE = 40;
const ripple = { color: 'rgba(0, 0, 0, 0.2)', borderless: true };

/** The address of a packaged or remote picture, chosen as the browser renderer chooses it. */
function pictureUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    const scale = asset.scales.reduce(
      (best, each) => (Math.abs(each - PixelRatio.get()) < Math.abs(best - PixelRatio.get()) ? each : best),
      asset.scales[0],
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (Array.isArray(source)) return source[0]?.uri;
  return source && typeof source === 'object' ? source.uri : undefined;
}

const pictures = new Map<ImageSourcePropType, object>();

/** The background that draws a picture, made once per picture. */
function pictureStyle(source: ImageSourcePropType): object {
  let style = pictures.get(source);
  if (!style) {
    const uri = pictureUri(source);
    style = {
      backgroundImage: uri ? `url(${JSON.stringify(uri)})` : undefined,
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
      backgroundSize: 'contain',
      backgroundOrigin: 'content-box',
    };
    pictures.set(source, style);
  }
  return style;
}

export function PictureButton({ label, image, onPress, disabled = false, style }: PictureButtonProps) {
  const padding = StyleSheet.flatten(style)?.padding;
  const side = SIZE + 2 * (typeof padding === 'number' ? padding : 0);
  return (
    <PressableFeedback
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      android_ripple={ripple}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[style, { width: side, height: side }, pictureStyle(image), disabled && styles.disabled]}
    />
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.35 },
});
