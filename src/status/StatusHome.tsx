import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NativeAdCard, showRewardAd } from '../ads';
import type { StatusStackParams } from '../navigation';
import { PressableFeedback } from '../ui';
import { statusCategoryTiles, statusEntryTiles, type StatusCategoryTile } from './catalog';

type Props = NativeStackScreenProps<StatusStackParams, 'Main'>;

const boyAttitude = require('../assets/boy_attitude.png') as ImageSourcePropType;

const pictureOf = (picture: StatusCategoryTile['picture']): ImageSourcePropType =>
  picture === 'boy_attitude' ? boyAttitude : { uri: picture };

function Tile(props: { label: string; picture: ImageSourcePropType; onPress: () => void }) {
  return (
    <Card style={styles.tile} elevation={3}>
      <PressableFeedback
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        style={styles.tilePress}
      >
        <Image source={props.picture} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.label} numberOfLines={1}>
          {props.label}
        </Text>
      </PressableFeedback>
    </Card>
  );
}

function rows<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Route "Main": the three entries, the status categories and an ad. */
export function StatusHome({ navigation }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.row}>
        {statusEntryTiles.map((tile) => (
          <Tile
            key={tile.route}
            label={tile.label}
            picture={{ uri: tile.picture }}
            onPress={() => {
              // A new ad on every press; the screen opens at once and the ad covers it once loaded.
              showRewardAd();
              navigation.navigate(tile.route);
            }}
          />
        ))}
      </View>
      <Divider style={styles.divider} />
      <Text style={styles.title}>Status</Text>
      {rows(statusCategoryTiles, 3).map((row) => (
        <View key={row.map((tile) => tile.sub).join()} style={styles.row}>
          {row.map((tile) => (
            <Tile
              key={tile.sub}
              label={tile.label}
              picture={pictureOf(tile.picture)}
              onPress={() => navigation.navigate('CatTSSreen', { sub: tile.sub })}
            />
          ))}
        </View>
      ))}
      <NativeAdCard form="inline" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 8, backgroundColor: '#fff' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 6 },
  divider: { marginVertical: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#6f46eb', marginHorizontal: 16, marginVertical: 6 },
  tile: { width: '30%', backgroundColor: '#fff' },
  tilePress: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4, borderRadius: 12 },
  picture: { width: 80, height: 80, marginBottom: 6 },
  label: { fontSize: 13, color: '#444', textAlign: 'center' },
});
