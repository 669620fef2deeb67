import { Image, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { Card } from 'react-native-paper';

import { PressableFeedback } from './PressableFeedback';
import { textSize, useTextScale } from './text';

export type PictureTile = {
  key: string;
  picture: ImageSourcePropType;
  /** The label under the picture, a line each. */
  lines: readonly string[];
  onPress: () => void;
};

const PER_ROW = 3;
const PICTURE = 80;
const LABEL_SIZE = 13;
/** Room for a caption's longest word ("Relationship") in ems of the label's type, with a margin. */
const LABEL_EMS = 7;

/**
 * Three to a row, fewer where three would be too narrow for the picture or for a word of the
 * label: on a narrow window, or with large text (each word must fit, since a word is not split).
 */
function usePerRow(): number {
  const { width } = useWindowDimensions();
  const drawnLabel = LABEL_SIZE * useTextScale();
  const tileWidth = Math.max(PICTURE + 8, LABEL_EMS * drawnLabel);
  return Math.max(1, Math.min(PER_ROW, Math.floor((width * 0.9) / tileWidth)));
}

function Tile({ tile, perRow }: { tile: PictureTile; perRow: number }) {
  return (
    <Card style={[styles.tile, { width: `${Math.floor(90 / perRow)}%` }]} elevation={3}>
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
        {/* One text broken into lines, so what is read out runs like the name, word by word; a
            line wraps where large text needs it. */}
        <Text style={styles.label}>{tile.lines.join('\n')}</Text>
      </PressableFeedback>
    </Card>
  );
}

/** Picture tiles, three to a row where they fit, in the order given. */
export function TileRows({ tiles }: { tiles: readonly PictureTile[] }) {
  const perRow = usePerRow();
  const rows: PictureTile[][] = [];
  for (let i = 0; i < tiles.length; i += perRow) rows.push(tiles.slice(i, i + perRow));
  return rows.map((row) => (
    <View key={row.map((tile) => tile.key).join()} style={styles.row}>
      {row.map((tile) => (
        <Tile key={tile.key} tile={tile} perRow={perRow} />
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 6 },
  tile: { backgroundColor: '#fff' },
  press: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4, borderRadius: 12 },
  picture: { width: PICTURE, height: PICTURE, marginBottom: 6 },
  label: { fontSize: textSize(LABEL_SIZE), color: '#444', textAlign: 'center' },
});
