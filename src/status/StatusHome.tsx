/*
 * Lays out two groups of tiles built from the catalog, with an ad below them. Both groups are
 * mapped to the same tile shape and differ in what a press does: an entry requests a rewarded ad
 * and opens its own route, while a category opens one shared route with its `sub` as the
 * parameter.
 */
import { type ImageSourcePropType, ScrollView, StyleSheet, Text } from 'react-native';
import { Divider } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NativeAdCard, showRewardAd } from '../ads';
import type { StatusStackParams } from '../navigation';
import { textSize, TileRows } from '../ui';
import { statusCategoryTiles, statusEntryTiles, type StatusCategoryTile } from './catalog';

type Props = NativeStackScreenProps<StatusStackParams, 'Main'>;

/**
 * Loaded with a literal path because the bundler resolves `require` at build time; a path put
 * together from a tile would not work.
 */
const boyAttitude = require('../assets/boy_attitude.png') as ImageSourcePropType;

/**
 * 'boy_attitude' is a marker for the bundled picture; every other value is passed on unchanged as
 * an address.
 */
const pictureOf = (picture: StatusCategoryTile['picture']): ImageSourcePropType =>
  picture === 'boy_attitude' ? boyAttitude : { uri: picture };

/** Route "Main": the three entries, the status categories and an ad. */
export function StatusHome({ navigation }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <TileRows
        tiles={statusEntryTiles.map((tile) => ({
          key: tile.route,
          picture: { uri: tile.picture },
          lines: [tile.label],
          onPress: () => {
            // A new ad on every press; the screen opens at once and the ad covers it once loaded.
            showRewardAd();
            // No parameters go along, so an entry's route must be one that needs none.
            navigation.navigate(tile.route);
          },
        }))}
      />
      <Divider style={styles.divider} />
      <Text style={styles.title}>Status</Text>
      <TileRows
        tiles={statusCategoryTiles.map((tile) => ({
          key: tile.sub,
          picture: pictureOf(tile.picture),
          lines: [tile.label],
          onPress: () => navigation.navigate('CatTSSreen', { sub: tile.sub }),
        }))}
      />
      <NativeAdCard form="inline" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 8, backgroundColor: '#fff' },
  divider: { marginVertical: 8 },
  title: {
    fontSize: textSize(20),
    fontWeight: 'bold',
    color: '#6f46eb',
    marginHorizontal: 16,
    marginVertical: 6,
  },
});
