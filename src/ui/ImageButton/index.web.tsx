import { PixelRatio, StyleSheet, type ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { PressableFeedback } from '../PressableFeedback';
import type { ImageButtonProps } from './types';

// In the browser a picture is three boxes and a load of its own; a card's three buttons made
// a dozen boxes of a card's two dozen. Here the button paints its picture as its background,
// scaled to fit inside its padding (40 × 40), as the picture would be.

const SIZE = 40;

// A packaged picture's address comes from the browser renderer's own registry, which it does
// not export: react-native-web 0.21's Image has no resolveAssetSource (only getSize, prefetch
// and queryCache), and expo-asset, which has one, is not a dependency of ours and gives another
// address (with `?platform=web&hash=`, and its own choice of scale), so the same picture would
// load twice where the kit's Image also shows it. The address is made here exactly as that
// Image makes it.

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

/** The background that draws a picture. */
function backgroundOf(source: ImageSourcePropType): object {
  const uri = pictureUri(source);
  return {
    backgroundImage: uri ? `url(${JSON.stringify(uri)})` : undefined,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
    backgroundSize: 'contain',
    backgroundOrigin: 'content-box',
  };
}

// Made once per packaged picture, which a long list's cards share; a remote source is often a
// new object each render, so keying by it would only grow the table.
const packaged = new Map<number, object>();

function pictureStyle(source: ImageSourcePropType): object {
  if (typeof source !== 'number') return backgroundOf(source);
  let style = packaged.get(source);
  if (!style) packaged.set(source, (style = backgroundOf(source)));
  return style;
}

export function ImageButton({ label, image, onPress, disabled = false, style }: ImageButtonProps) {
  const padding = StyleSheet.flatten(style)?.padding;
  const side = SIZE + 2 * (typeof padding === 'number' ? padding : 0);
  return (
    <PressableFeedback
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[style, { width: side, height: side }, pictureStyle(image), disabled && styles.disabled]}
    />
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.35 },
});
