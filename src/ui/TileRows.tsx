import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Card } from 'react-native-paper';

import { PressableFeedback } from './PressableFeedback';

export type PictureTile = {
  key: string;
  picture: ImageSourcePropType;
  /** The label under the picture, a line each. */
  lines: readonly string[];
  onPress: () => void;
};

const PER_ROW = 3;

function Tile({ tile }: { tile: PictureTile }) {
  return (
    <Card style={styles.tile} elevation={3}>
      <PressableFeedback
        onPress={tile.onPress}
        accessibilityRole="button"
        accessibilityLabel={tile.lines.join(' ')}
        style={styles.press}
      >
        {/* The label names the tile; the picture would only say it again. */}
        <Image
          source={tile.picture}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        {/* One text broken into lines, so what is read out runs like the name, word by word. */}
        <Text style={styles.label} numberOfLines={tile.lines.length}>
          {tile.lines.join('\n')}
        </Text>
      </PressableFeedback>
    </Card>
  );
}

/** Picture tiles, three to a row, in the order given. */
export function TileRows({ tiles }: { tiles: readonly PictureTile[] }) {
  const rows: PictureTile[][] = [];
  for (let i = 0; i < tiles.length; i += PER_ROW) rows.push(tiles.slice(i, i + PER_ROW));
  return rows.map((row) => (
    <View key={row.map((tile) => tile.key).join()} style={styles.row}>
      {row.map((tile) => (
        <Tile key={tile.key} tile={tile} />
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 6 },
  tile: { width: '30%', backgroundColor: '#fff' },
  press: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4, borderRadius: 12 },
  picture: { width: 80, height: 80, marginBottom: 6 },
  label: { fontSize: 13, color: '#444', textAlign: 'center' },
});
