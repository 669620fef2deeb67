/*
 * Draws a scrolling column of cards from lifeEntries, with an ad card after the last one. Pressing
 * a card navigates to its entry's route, which must be a name that LifeStack registers.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NativeAdCard } from '../ads';
import type { LifeStackParams } from '../navigation';
import { EntryCard } from '../ui';
import { lifeEntries } from './lifeEntries';

type Props = NativeStackScreenProps<LifeStackParams, 'Message one'>;

/** Route "Message one": the Life home, one entry per love-life feature, then an ad. */
export function LifeHome({ navigation }: Props) {
  // The route doubles as the React key, so two entries must not share one.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {lifeEntries.map((entry) => (
        <EntryCard
          key={entry.route}
          leading={<Image source={{ uri: entry.icon }} style={styles.icon} />}
          title={entry.title}
          subtitle={entry.subtitle}
          onPress={() => navigation.navigate(entry.route)}
        />
      ))}
      <NativeAdCard form="card" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 6 },
  icon: { width: 52, height: 52 },
});
