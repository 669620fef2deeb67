import { Image, ScrollView, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { giftRewardedOptions, NativeAdCard, showRewardAd } from '../ads';
import type { GiftStackParams } from '../navigation';
import { adUnits } from '../settings';
import { EntryCard } from '../ui';
import { giftCategories, type GiftCategory } from './giftCatalog';

type Props = NativeStackScreenProps<GiftStackParams, 'GiftHome'>;

const TILE_HEIGHT = 92;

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
        <EntryCard
          key={category.main}
          leading={<Image source={{ uri: category.icon }} style={styles.icon} />}
          title={category.tileTitle}
          subtitle={category.description}
          onPress={() => open(category)}
          style={styles.tile}
          titleLines={1}
          subtitleLines={2}
        />
      ))}
      <NativeAdCard form="card" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 6 },
  tile: { height: TILE_HEIGHT, justifyContent: 'center' },
  icon: { width: 60, height: 60 },
});
