import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { splashLook } from '../lib/splashLook';
import { dropPageSplash } from '../platform/pageSplash';
import { webAddress } from '../settings';
import { textSize } from '../ui/text';
import { splashPictures } from './splashPictures';

/**
 * What the splash shows: its picture stretched over the screen, a faint black layer, the
 * launcher icon and the web address. The main frame shows it too while it is drawn. In the
 * browser the page has drawn the same before the app started; it goes once both pictures here
 * are drawn (or have failed), so the change from one to the other never shows.
 */
export function SplashView() {
  const pictures = useRef(2);
  const drawn = () => {
    pictures.current -= 1;
    if (pictures.current === 0) dropPageSplash();
  };
  return (
    // The picture behind the layer, as the platform's image background draws it.
    <View style={styles.fill}>
      <Image
        source={splashPictures.background}
        resizeMode="stretch"
        style={[styles.behind, StyleSheet.absoluteFill, styles.stretched]}
        onLoadEnd={drawn}
      />
      <View style={styles.layer} testID="splash">
        <Image
          source={splashPictures.icon}
          style={styles.icon}
          accessibilityLabel="Velvora"
          onLoadEnd={drawn}
        />
        <Text style={styles.address}>{webAddress}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  behind: { zIndex: -1 },
  // The browser's image takes the picture's own size unless told otherwise, which showed a
  // corner of it at its pixel size instead of the whole picture over the screen.
  stretched: { width: '100%', height: '100%' },
  layer: {
    flex: 1,
    backgroundColor: splashLook.layer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: splashLook.iconSize, height: splashLook.iconSize, marginBottom: splashLook.iconGap },
  address: {
    color: splashLook.address.color,
    fontSize: textSize(splashLook.address.size),
    letterSpacing: splashLook.address.letterSpacing,
  },
});
