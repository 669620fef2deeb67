/*
 * Turns a fixed catalogue of categories into pressable cards; a press opens PSubList with the
 * category's key and title, from which that screen asks for its articles and draws its heading.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BannerAd } from '../ads';
import type { ProblemStackParams } from '../navigation';
import { EntryCard } from '../ui';
import { HeartAvatar } from './heart';
import { problemCategories } from './problemCatalog';

type Props = NativeStackScreenProps<ProblemStackParams, 'PList'>;

/** Route "PList": the thirteen problem categories, then the banner. Fetches nothing. */
export function PList({ navigation }: Props) {
  // category.main is both the React key and the parameter PSubList sends to the service, so two
  // categories must not share one.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {problemCategories.map((category) => (
        <EntryCard
          key={category.main}
          leading={<HeartAvatar />}
          title={category.cardTitle}
          subtitle={category.cardSubtitle}
          onPress={() => navigation.navigate('PSubList', { main: category.main, title: category.title })}
        />
      ))}
      <View style={styles.banner}>
        <BannerAd />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 6 },
  banner: { marginTop: 8, marginBottom: 12, marginHorizontal: 10 },
});
