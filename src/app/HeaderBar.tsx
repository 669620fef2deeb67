import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useFonts, Pacifico_400Regular } from '@expo-google-fonts/pacifico';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const headerGradient = [
  '#aa00ff',
  '#a10df9',
  '#9815f2',
  '#8f1aec',
  '#861ee5',
  '#8029e5',
  '#7a32e5',
  '#7439e5',
  '#6f46eb',
  '#6952f1',
  '#645cf6',
  '#5f66fb',
] as const;

/** The app's one title bar, above every tab. */
export function HeaderBar() {
  const [fontLoaded] = useFonts({ Pacifico: Pacifico_400Regular });
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={headerGradient} style={{ paddingTop: insets.top }}>
      <View style={styles.bar} accessibilityRole="header">
        <Text style={[styles.title, fontLoaded && styles.script]}>{'  Velvora'}</Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  title: { color: '#fff', fontSize: 22, flex: 1 },
  script: { fontFamily: 'Pacifico' },
});
