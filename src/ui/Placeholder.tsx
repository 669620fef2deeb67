/*
 * Draws the given title above a fixed note, centred in the space its parent gives; it keeps no
 * state, so the title alone decides what shows.
 */
import { StyleSheet, Text, View } from 'react-native';

/** A screen whose content has not been built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, color: '#6f46eb', marginBottom: 8 },
  note: { color: '#999' },
});
