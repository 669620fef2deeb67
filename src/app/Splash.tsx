import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { prefetch } from '../service/prefetch';
import { useRequests } from '../service/RequestsContext';
import { webAddress } from '../settings';
import type { RootStackParams } from '../navigation';
import { textSize } from '../ui/text';

const SPLASH_MS = 1800;

export function Splash({ navigation }: NativeStackScreenProps<RootStackParams, 'Splash'>) {
  const { requests, timeoutMs } = useRequests();
  useEffect(() => {
    // The home feed follows the splash: its request goes now, while the network is idle, and
    // its first load takes this answer rather than sending its own.
    prefetch(requests.feed(), timeoutMs);
  }, [requests, timeoutMs]);
  useEffect(() => {
    // Replace, so no back action ever returns here.
    const timer = setTimeout(() => navigation.replace('MainScreen'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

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
