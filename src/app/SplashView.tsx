import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { webAddress } from '../settings';
import { textSize } from '../ui';

/**
 * What the splash shows: its picture stretched over the screen, a faint black layer, the
 * launcher icon and the web address. The main frame shows it too while it is drawn.
 */
export function SplashView() {
  return (
    <ImageBackground source={require('../assets/splash_bg.jpg')} resizeMode="stretch" style={styles.fill}>
      <View style={styles.layer} testID="splash">
        <Image
          source={require('../assets/ic_launcher.png')}
          style={styles.icon}
          accessibilityLabel="Velvora"
        />
        <Text style={styles.address}>{webAddress}</Text>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 140, height: 140, marginBottom: 18 },
  address: { color: '#FBFCFC', fontSize: textSize(16), letterSpacing: 0.5 },
});
