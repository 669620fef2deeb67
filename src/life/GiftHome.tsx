import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { giftRewardedOptions, NativeAdCard, showRewardAd } from '../ads';
import type { GiftStackParams } from '../navigation';
import { adUnits } from '../settings';
import { PressableFeedback } from '../ui';
import { giftCategories, type GiftCategory } from './giftCatalog';

type Props = NativeStackScreenProps<GiftStackParams, 'GiftHome'>;

const TILE_HEIGHT = 92;

function GiftTile({ category, onPress }: { category: GiftCategory; onPress: () => void }) {
  return (
    <View style={styles.tile}>
      <PressableFeedback
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={category.tileTitle.trim()}
        style={styles.press}
      >
        <Image source={{ uri: category.icon }} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {category.tileTitle}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {category.description}
          </Text>
        </View>
      </PressableFeedback>
    </View>
  );
}

/** Route "GiftHome": the eight gift categories, then an ad. Fetches nothing. */
export function GiftHome({ navigation }: Props) {
  const open = (category: GiftCategory) => {
    navigation.navigate('GiftsScreen', { main: category.main, title: category.title });
    // Only once the list is on its way, so the ad covers the list rather than holding it up.
    if (category.rewardedAd) showRewardAd(adUnits.giftRewarded, giftRewardedOptions);
  };
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {giftCategories.map((category) => (
        <GiftTile key={category.main} category={category} onPress={() => open(category)} />
      ))}
      <NativeAdCard form="card" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 6 },
  tile: {
    height: TILE_HEIGHT,
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 12,
    backgroundColor: '#fff',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, borderRadius: 12 },
  icon: { width: 60, height: 60 },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 19, color: '#222', fontWeight: '600' },
  description: { fontSize: 14, color: 'grey', marginTop: 3 },
});
