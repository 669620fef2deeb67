import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BannerAd } from '../ads';
import type { ProblemStackParams } from '../navigation';
import { PressableFeedback } from '../ui';
import { HeartAvatar } from './heart';
import { problemCategories, type ProblemCategory } from './problemCatalog';

type Props = NativeStackScreenProps<ProblemStackParams, 'PList'>;

function ProblemCard({ category, onPress }: { category: ProblemCategory; onPress: () => void }) {
  return (
    <Card style={styles.card} elevation={2}>
      <PressableFeedback
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={category.cardTitle}
        style={styles.press}
      >
        <HeartAvatar />
        <View style={styles.texts}>
          <Text style={styles.title}>{category.cardTitle}</Text>
          <Text style={styles.subtitle}>{category.cardSubtitle}</Text>
        </View>
      </PressableFeedback>
    </Card>
  );
}

/** Route "PList": the thirteen problem categories, then the banner. Fetches nothing. */
export function PList({ navigation }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {problemCategories.map((category) => (
        <ProblemCard
          key={category.main}
          category={category}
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
  card: { marginHorizontal: 10, marginVertical: 4, backgroundColor: '#fff' },
  press: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12 },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 16, color: '#222', fontWeight: '600' },
  subtitle: { fontSize: 13, color: 'grey', marginTop: 2 },
  banner: { marginTop: 8, marginBottom: 12, marginHorizontal: 10 },
});
