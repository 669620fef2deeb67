import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NativeAdCard } from '../ads';
import type { LifeStackParams } from '../navigation';
import { PressableFeedback } from '../ui';
import { lifeEntries, type LifeEntry } from './lifeEntries';

type Props = NativeStackScreenProps<LifeStackParams, 'Message one'>;

function EntryCard({ entry, onPress }: { entry: LifeEntry; onPress: () => void }) {
  return (
    <Card style={styles.card} elevation={2}>
      <PressableFeedback
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={entry.title.trim()}
        style={styles.press}
      >
        <Image source={{ uri: entry.icon }} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={styles.title}>{entry.title}</Text>
          <Text style={styles.subtitle}>{entry.subtitle}</Text>
        </View>
      </PressableFeedback>
    </Card>
  );
}

/** Route "Message one": the Life home, one entry per love-life feature, then an ad. */
export function LifeHome({ navigation }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {lifeEntries.map((entry) => (
        <EntryCard key={entry.route} entry={entry} onPress={() => navigation.navigate(entry.route)} />
      ))}
      <NativeAdCard form="card" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 6 },
  card: { marginHorizontal: 10, marginVertical: 5, backgroundColor: '#fff' },
  press: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12 },
  icon: { width: 52, height: 52 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 18, color: '#222', fontWeight: '600' },
  subtitle: { fontSize: 14, color: 'grey', marginTop: 3 },
});
